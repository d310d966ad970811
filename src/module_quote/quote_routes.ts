export {}

// The pages of this folder that are opened by route name, with their arguments.
declare module '../common/router/app_routes' {
  interface AppRoutes {
    /** A stock's detail page, with the chart. */
    '/spotDetail': AppRoute<{ symbol: string | null | undefined }>
  }
}
