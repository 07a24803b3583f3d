export { default } from './dateTimeRangePicker.vue'
export * from './range'
