import { get } from './define'
import { AboutContentSchema, ArticleSchema } from '../types/merchant'

export const MasterApiIndex = {
  about: get('/MasterApiIndex/about', AboutContentSchema),
  mobileCode: get('/MasterApiIndex/mobileCode'),
  articleDetail: get('/MasterApiIndex/articleDetail', ArticleSchema),
}
