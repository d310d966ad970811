import type { ChatPageProps } from './chat_page'

// The pages of this folder that are opened by route name, with their arguments.
declare module '../common/router/app_routes' {
  interface AppRoutes {
    /** A conversation of alerts and replies. */
    '/chat': AppRoute<ChatPageProps>
  }
}
