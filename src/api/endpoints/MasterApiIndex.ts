/*
 * Shared content; the article's detail and the about page's three texts arrive as markup.
 */
import { get } from './define'
import { AboutContentSchema, ArticleSchema } from '../types/merchant'

export const about = get('/MasterApiIndex/about', AboutContentSchema)
export { mobileCode } from './start'
export const articleDetail = get('/MasterApiIndex/articleDetail', ArticleSchema)
