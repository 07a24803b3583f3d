/*
 * Lists and deletes vehicles.
 */
import { moveGet, movePost } from './define'
import { VehicleDeletedSchema, VehicleListSchema } from '../types/moving'

export const list = moveGet('/MoveMasterApiVehicle/list', VehicleListSchema)
/**
 * `delete` is a reserved word, so the export below renames this.
 */
const remove = movePost('/MoveMasterApiVehicle/delete', VehicleDeletedSchema)
export { remove as delete }
