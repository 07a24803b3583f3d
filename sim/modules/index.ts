// Every API module of the stand-in.
import type { Router } from '../router'
import login from './login'

export const modules: ((router: Router) => void)[] = [login]
