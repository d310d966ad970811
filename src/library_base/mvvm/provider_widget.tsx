import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { type ChangeNotifier, useChangeNotifier } from '../../platform/change_notifier'
import type { Ctor } from '../../platform/registry'

interface ProvidedScope {
  model: ChangeNotifier
  parent: ProvidedScope | null
}

const ProvidedContext = createContext<ProvidedScope | null>(null)

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The model, or a function that makes it; either way it is taken once, at the first render. */
  model: T | (() => T)
  /** Runs once, after the view is mounted: where a page starts its first load. */
  onModelReady?: (model: T) => void
  builder: (model: T, child?: ReactNode) => ReactNode
  child?: ReactNode
}

/**
 * Binds a model to the part of a page that shows it: the part renders again after every
 * notification, descendants can find the model by its class (`useProvidedModel`), and the model is
 * disposed when this view goes, so a model shown here lives exactly as long as the view.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): ReactNode {
  // A later render with another model object does not replace the one taken first.
  const [model] = useState<T>(props.model)
  const parent = useContext(ProvidedContext)
  const mounted = useRef(false)
  const ready = useRef(false)
  const onModelReady = useRef(props.onModelReady)
  onModelReady.current = props.onModelReady

  useEffect(() => {
    mounted.current = true
    if (!ready.current) {
      ready.current = true
      onModelReady.current?.(model)
    }
    return () => {
      mounted.current = false
      // Deferred by a microtask: a development double mount reconnects at once and must keep the
      // model; a real unmount does not, and the model is released.
      queueMicrotask(() => {
        if (!mounted.current) model.dispose()
      })
    }
  }, [model])

  useChangeNotifier(model)
  const value = useMemo<ProvidedScope>(() => ({ model, parent }), [model, parent])
  return (
    <ProvidedContext.Provider value={value}>{props.builder(model, props.child)}</ProvidedContext.Provider>
  )
}

/** The nearest model of this class that a `ProviderWidget` above offers; re-renders on its changes. */
export function useProvidedModel<T extends ChangeNotifier>(type: Ctor<T>): T {
  let scope = useContext(ProvidedContext)
  while (scope && !(scope.model instanceof type)) scope = scope.parent
  if (!scope) throw new Error(`no ${type.name} provided above this view`)
  return useChangeNotifier(scope.model as T)
}
