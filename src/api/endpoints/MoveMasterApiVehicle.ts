import { moveGet, movePost } from './define'
import { VehicleDeletedSchema, VehicleListSchema } from '../types/moving'

export const MoveMasterApiVehicle = {
  list: moveGet('/MoveMasterApiVehicle/list', VehicleListSchema),
  delete: movePost('/MoveMasterApiVehicle/delete', VehicleDeletedSchema),
}
