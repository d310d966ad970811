// The toolkit's animated controls and the animation library under them: loaded on demand (see
// `animated_loader.ts`), so that the start-up downloads neither.
export { SpinLoading, Toast } from 'antd-mobile'
