import { S } from '../../generated/l10n';
import { LoadingView } from './loading-view';
import './load-more-footer.css';

/** Where a paged list stands with its next page. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

const texts: Record<Exclude<LoadStatus, 'loading'>, () => string> = {
  idle: () => S.current.pullToLoadMore,
  failed: () => S.current.loadFail,
  canLoading: () => S.current.releaseToLoadMore,
  noMore: () => S.current.noData,
};

/** The footer of a paged list: its status text, or the spinner while the next page loads. */
export function LoadMoreFooter({ status }: { readonly status: LoadStatus }) {
  return <div className="vru-load-more-footer">{status === 'loading' ? <LoadingView /> : <span>{texts[status]()}</span>}</div>;
}
