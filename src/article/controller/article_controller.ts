/*
 * Sends the article requests and turns each JSON body into a typed response. The methods keep no
 * state and don't look at the reply's code, so callers must check for 200 before relying on the
 * data, while a failed request rejects the promise.
 */
import { HttpManager } from '../../common/http/http_manager'
import { idSegment } from '../../common/http/id_segment'
import { ResponseResult } from '../../common/http/response_result'
import type { ArticleTag } from '../article_tag'
import { ArticleClassifyEntity } from '../entity/article_classify_entity'
import { ArticleEntity } from '../entity/article_entity'

/**
 * The article list also uses this size to work out page numbers and to append pages, so request
 * and paging must share the one constant.
 */
export const ARTICLE_PAGE_SIZE = 20

/** The article centre's requests: categories, a category's articles by page, one article, a legal text. */
export class ArticleController {
  async listGroup(): Promise<ResponseResult<ArticleClassifyEntity[]>> {
    const body = await HttpManager.instance.get('/api/news/list')
    return ResponseResult.fromJson(body, ArticleClassifyEntity.fromJsonReadableList)
  }

  async listArticleByClassifyId(classifyId: number, page: number): Promise<ResponseResult<ArticleEntity[]>> {
    const body = await HttpManager.instance.get(`/api/news/list/${idSegment(classifyId)}`, {
      page,
      page_size: ARTICLE_PAGE_SIZE,
    })
    return ResponseResult.fromJson(body, ArticleEntity.fromJsonReadableList)
  }

  async getArticleById(id: number): Promise<ResponseResult<ArticleEntity>> {
    const body = await HttpManager.instance.get(`/api/news/${idSegment(id)}`)
    return ResponseResult.fromJson(body, ArticleEntity.fromJson)
  }

  /**
   * The request carries the tag's name, such as legalStatement, not its Chinese title.
   */
  async getNewByTag(tag: ArticleTag): Promise<ResponseResult<ArticleEntity>> {
    const body = await HttpManager.instance.get(`api/news/tag/${tag.name}`)
    return ResponseResult.fromJson(body, ArticleEntity.fromJson)
  }
}
