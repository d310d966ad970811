import type { ArticleTag } from './article_tag'

// The pages of this folder that are opened by route name, with their arguments.
declare module '../common/router/app_routes' {
  interface AppRoutes {
    /** A legal text or notice, by its tag. */
    '/agreement': AppRoute<{ tag: ArticleTag; title?: string | null }>
  }
}
