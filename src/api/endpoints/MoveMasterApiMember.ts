import { movePost } from './define'
import type { MovingMemberInfo } from '../types/moving'

export const MoveMasterApiMember = {
  info: movePost<MovingMemberInfo>('/MoveMasterApiMember/info'),
}
