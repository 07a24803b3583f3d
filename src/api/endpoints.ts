// One function per endpoint of the platform's API, grouped by server module and named by
// action: `/MerchantApiUser/info` is `MerchantApiUser.info(params)`. Each group is a file of
// its own under endpoints/, so that it comes with the chunk that calls it.
export { ApiIndex } from './endpoints/ApiIndex'
export { MasterApiIndex } from './endpoints/MasterApiIndex'
export { MerchantApiIndex } from './endpoints/MerchantApiIndex'
export { MerchantApiStaff } from './endpoints/MerchantApiStaff'
export { MerchantApiUser } from './endpoints/MerchantApiUser'
export { MerchantApiAftersale } from './endpoints/MerchantApiAftersale'
export { KuvApiUser } from './endpoints/KuvApiUser'
export { MasterApiOrder } from './endpoints/MasterApiOrder'
export { MasterApiDeposit } from './endpoints/MasterApiDeposit'
export { KuvApiPay } from './endpoints/KuvApiPay'
export { MasterApiUserOrder } from './endpoints/MasterApiUserOrder'
export { MasterApiCommission } from './endpoints/MasterApiCommission'
export { MoveMasterApiVehicle } from './endpoints/MoveMasterApiVehicle'
export { MoveMasterApiOrder } from './endpoints/MoveMasterApiOrder'
export { MoveMasterApiMember } from './endpoints/MoveMasterApiMember'
export { ApiRecycle } from './endpoints/ApiRecycle'
