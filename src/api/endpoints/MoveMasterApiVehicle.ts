import { moveGet, movePost } from './define'
import type { Vehicle } from '../types/moving'

export const MoveMasterApiVehicle = {
  list: moveGet<Vehicle[]>('/MoveMasterApiVehicle/list'),
  // `data` is true when the vehicle was deleted.
  delete: movePost<boolean>('/MoveMasterApiVehicle/delete'),
}
