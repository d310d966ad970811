import { type ComponentProps, type ComponentType, lazy, type ReactNode, Suspense } from 'react'

// biome-ignore lint/suspicious/noExplicitAny: any page component, whatever its props
type AnyComponent = ComponentType<any>

/**
 * A page whose code loads when it first opens, so the first screen doesn't carry every page of the
 * app. A load that fails (offline) is not remembered: the entry's retry loads it again.
 */
export function lazyPage<C extends AnyComponent>(load: () => Promise<C>): ComponentType<ComponentProps<C>> {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() }
      } catch (error) {
        current = make()
        throw error
      }
    })
  let current = make()
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module load, never per render
  function LazyPage(props: ComponentProps<C>): ReactNode {
    const Page = current
    return (
      <Suspense fallback={<div style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    )
  }
  return LazyPage
}
