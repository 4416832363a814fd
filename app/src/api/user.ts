import { user } from '@nomivale/contract'
import { $http } from '../util/request.ts'

export const userInfo = () => $http.call(user.userInfo, {})
