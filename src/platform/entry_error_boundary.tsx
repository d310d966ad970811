import { Component, type ErrorInfo, type ReactNode } from 'react'

interface Props {
  children: ReactNode
  /** Closes the entry; absent for the root page, which has nowhere to go back to. */
  onClose?: () => void
}

interface State {
  error: unknown
}

/**
 * Keeps a fault in one page, dialog or sheet from blanking the whole app: the entry shows what went
 * wrong with a retry, and can be closed, while every other entry stays as it was.
 */
export class EntryErrorBoundary extends Component<Props, State> {
  state: State = { error: null }

  static getDerivedStateFromError(error: unknown): State {
    return { error }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('页面出错', error, info.componentStack)
  }

  render(): ReactNode {
    if (this.state.error === null) return this.props.children
    const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error)
    return (
      <div role="alert" className="entry-error">
        <p className="entry-error-title">页面出错了</p>
        <p className="entry-error-message">{message}</p>
        <div className="entry-error-actions">
          <button type="button" onClick={() => this.setState({ error: null })}>
            重试
          </button>
          {this.props.onClose && (
            <button type="button" onClick={this.props.onClose}>
              返回
            </button>
          )}
        </div>
      </div>
    )
  }
}
