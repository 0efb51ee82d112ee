import { defineSpecForm } from '../shared/defineSpecForm'
import { chargeProfitRatioChange } from './form'

export default defineSpecForm('chargeProfitRatioChange', chargeProfitRatioChange)
