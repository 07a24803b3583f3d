import { get } from './define'
import type { AboutContent, Article } from '../types/merchant'

export const MasterApiIndex = {
  about: get<AboutContent>('/MasterApiIndex/about'),
  mobileCode: get('/MasterApiIndex/mobileCode'),
  articleDetail: get<Article>('/MasterApiIndex/articleDetail'),
}
