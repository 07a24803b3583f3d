// One function per endpoint of the platform's API, grouped by server module and named by
// action: `/MerchantApiUser/info` is `MerchantApiUser.info(params)`. Each group is a file of
// its own under endpoints/, so that it comes with the chunk that calls it.
export * as ApiIndex from './endpoints/ApiIndex'
export * as MasterApiIndex from './endpoints/MasterApiIndex'
export * as MerchantApiIndex from './endpoints/MerchantApiIndex'
export * as MerchantApiStaff from './endpoints/MerchantApiStaff'
export * as MerchantApiUser from './endpoints/MerchantApiUser'
export * as MerchantApiAftersale from './endpoints/MerchantApiAftersale'
export * as KuvApiUser from './endpoints/KuvApiUser'
export * as MasterApiOrder from './endpoints/MasterApiOrder'
export * as MasterApiDeposit from './endpoints/MasterApiDeposit'
export * as KuvApiPay from './endpoints/KuvApiPay'
export * as MasterApiUserOrder from './endpoints/MasterApiUserOrder'
export * as MasterApiCommission from './endpoints/MasterApiCommission'
export * as MoveMasterApiVehicle from './endpoints/MoveMasterApiVehicle'
export * as MoveMasterApiOrder from './endpoints/MoveMasterApiOrder'
export * as MoveMasterApiMember from './endpoints/MoveMasterApiMember'
export * as ApiRecycle from './endpoints/ApiRecycle'
