/*
 * Member info by POST, with `client_type` 10 added to the params.
 */
import { movePost } from './define'
import { MovingMemberInfoSchema } from '../types/moving'

export const info = movePost('/MoveMasterApiMember/info', MovingMemberInfoSchema)
