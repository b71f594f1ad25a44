import { memo, useCallback, useState } from 'react';
import { OrderApi } from '../api/order_api';
import { UserApi } from '../api/user_api';
import type { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import { useSingleFlight } from '../utils/single_flight';
import { Alert } from '../widget/alert';
import { BarPage } from '../widget/bar_page';
import { EvaluateWidget } from '../widget/evaluate_widget';
import { RefreshList } from '../widget/refresh_list';
import { useRemovedRows } from '../widget/removed_rows';
import { usePagedList } from '../widget/use_paged_list';
import { VirtualRows } from '../widget/virtual_rows';
import './me_evaluate.css';

const idOf = (comment: CommentOrderParamEntity) => comment.id;
// Where a row stands until it has been measured: text and pictures make rows differ.
const ESTIMATED_ROW_HEIGHT = 300;

interface RowProps {
  comment: CommentOrderParamEntity;
  onDelete: (comment: CommentOrderParamEntity) => void;
}

/** One evaluation with its "删除评价"; left alone while the list around it scrolls or grows. */
const EvaluationRow = memo(function EvaluationRow({ comment, onDelete }: RowProps) {
  return (
    <div className="qy-me-evaluate-row">
      <EvaluateWidget comment={comment} fromMerchant={false} />
      <button type="button" className="qy-me-evaluate-delete" onClick={() => onDelete(comment)}>
        删除评价
      </button>
    </div>
  );
});

/** "评价列表": the signed-in user's own evaluations, page by page, each deletable. */
export function MeEvaluate() {
  const [api] = useState(() => new UserApi());
  const list = usePagedList(async (page, size) => (await api.getMyComments(page, size)).records);
  const [asking, setAsking] = useState<CommentOrderParamEntity | null>(null);
  const flight = useSingleFlight();

  const { shown, keys, remove } = useRemovedRows(list.items, idOf);
  const renderRow = useCallback(
    (comment: CommentOrderParamEntity) => <EvaluationRow comment={comment} onDelete={setAsking} />,
    [],
  );

  /** "是": false keeps the question open (a failed deletion, or one already on its way). */
  const deleteAsked = async (): Promise<boolean> => {
    const id = asking?.id;
    if (flight.busy || !id) return false;
    let deleted = false;
    await flight.run(async () => {
      await new OrderApi().deleteCommentApi(id);
      deleted = true;
    });
    // By id: the list may have been reloaded while the question was open.
    if (deleted) remove(id);
    return deleted;
  };

  return (
    <div className="qy-me-evaluate">
      <BarPage name="评价列表" />
      <RefreshList
        className="qy-me-evaluate-list"
        initialRefresh
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        firstLoadFailed={list.firstLoadFailed}
      >
        <VirtualRows
          items={shown}
          keys={keys}
          estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
          renderRow={renderRow}
        />
      </RefreshList>
      <Alert
        isOpen={asking !== null}
        header="确认提示"
        message="是否删除该条评价"
        buttons={[
          { text: '是', handler: deleteAsked },
          { text: '否', role: 'cancel' },
        ]}
        onDidDismiss={() => setAsking(null)}
      />
    </div>
  );
}
