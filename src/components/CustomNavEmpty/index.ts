import CustomNavEmpty from './CustomNavEmpty.vue'

export { CustomNavEmpty }
export default CustomNavEmpty
