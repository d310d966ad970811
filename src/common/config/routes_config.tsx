import type { NamedRoute } from '../../platform/navigator'

/** Placeholder until the named routes are built. */
export const RoutesConfig = {
  routes: [] as NamedRoute[],
}
