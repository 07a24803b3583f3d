import { movePost } from './define'
import { MovingMemberInfoSchema } from '../types/moving'

export const MoveMasterApiMember = {
  info: movePost('/MoveMasterApiMember/info', MovingMemberInfoSchema),
}
