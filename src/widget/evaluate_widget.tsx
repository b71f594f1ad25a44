/*
 * Draws one evaluation as a card, either in a merchant's list or in the user's own. The author
 * comes from the evaluation itself or from the stored user record, which an effect reads after the
 * first render; in the user's own list the name is therefore blank until the record arrives.
 * Everything else is derived from `comment` at each render. Taps lead out of the card, to the
 * picture viewer or to the goods page.
 */
import { Icon } from './icon';
import { person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CustomData } from '../custom_data';
import { useAnswerGuard } from '../utils/answer_guard';
import type { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import type { UserDetailEntity } from '../model/user_detail_entity';
import { OrderWidget } from './order_widget';
import { StarLevelField } from './star_level_field';
import './evaluate_widget.css';
import { NetworkImage } from './network_image';
import { openCommodityDetails, openImageViewWidgetPage } from '../navigation/page_openers';

const GOLD = 'var(--qy-gold)';
const STAR_GREY = 'var(--qy-text-hint)';
/**
 * Both the number of tiles and the place of the "查看更多" tile follow from this, so changing it moves
 * the two together.
 */
const SHOWN_PICTURES = 3;

/** The word for a grade; no grade reads as the lowest. */
export function gradeWord(grade: number | null | undefined): string {
  // A missing grade counts as 0 and falls through every test to the last word. The bounds are
  // exclusive: 4 fails the first test and passes the second, giving "满意", while 4.5 gives "非常满意".
  const g = grade ?? 0;
  if (g > 4) return '非常满意';
  if (g > 3) return '满意';
  if (g > 2) return '一般';
  if (g > 1) return '较差';
  return '很差';
}

/** One picture of an evaluation, fading in once loaded. */
export function ImageWidget({ url }: { url: string | null }) {
  return url ? <NetworkImage src={url} className="qy-evaluate-picture" /> : null;
}

/**
 * The person icon is rendered whatever the address is, so the avatar is not empty while the user
 * record is still being read or when it names no picture.
 */
function Avatar({ url }: { url: string }) {
  return (
    <span className="qy-evaluate-avatar">
      <Icon icon={person} aria-hidden="true" />
      {url !== '' && <NetworkImage src={url} />}
    </span>
  );
}

function openGoods(goodsId: string | null): void {
  // Goods with a null or empty id still show their card, but tapping it opens nothing.
  if (goodsId) openCommodityDetails(goodsId);
}

export interface EvaluateWidgetProps {
  comment: CommentOrderParamEntity;
  /** True: the evaluation's own author is shown; false: the signed-in user. */
  fromMerchant: boolean;
}

/** The card of one evaluation: author, time, stars and word, text, up to three pictures, goods. */
export function EvaluateWidget({ comment, fromMerchant }: EvaluateWidgetProps) {
  const [stored, setStored] = useState<UserDetailEntity | null>(null);
  const guard = useAnswerGuard();

  useEffect(() => {
    // A merchant's evaluations show their own authors; only the user's own list needs the record.
    if (fromMerchant) return;
    // A failed read is swallowed: `stored` stays null, the name and avatar remain blank, and the
    // rest of the card is unaffected.
    guard.run(CustomData.getUserInfo(), setStored).catch(() => undefined);
  }, [fromMerchant, guard]);

  // Undefined until the stored record arrives, which is why the name and avatar below fall back to
  // an empty text.
  const author = fromMerchant ? comment : stored?.user;
  const images = comment.images ?? [];
  const tiles = Math.min(images.length, SHOWN_PICTURES);
  // With five pictures `tiles` is 3 and this is true, so the tile at index 2 shows "查看更多" in place
  // of its picture. It still opens the viewer at index 2, with all five pictures. With exactly
  // three this is false and the third tile shows its own picture.
  const more = images.length > SHOWN_PICTURES;
  const goods = comment.goods;

  return (
    <div className="qy-evaluate">
      <div className="qy-evaluate-head">
        <Avatar url={author?.avatar ?? ''} />
        <div className="qy-evaluate-lines">
          <div className="qy-evaluate-line">
            <span className="qy-evaluate-name">{author?.nickname ?? ''}</span>
            <span className="qy-evaluate-time">{comment.createTime ?? ''}</span>
          </div>
          <div className="qy-evaluate-line qy-evaluate-grade">
            <StarLevelField
              fill={0.7}
              quantity={5}
              value={comment.grade ?? 5}
              selected={GOLD}
              size={15}
              unselected={STAR_GREY}
              tap={false}
            />
            <span className="qy-evaluate-word">{gradeWord(comment.grade)}</span>
          </div>
        </div>
      </div>
      <div className="qy-evaluate-contents">{comment.contents ?? ''}</div>
      {tiles > 0 && (
        <div className="qy-evaluate-pictures">
          {Array.from({ length: tiles }, (_, i) => (
            <button
              key={i}
              type="button"
              className="qy-evaluate-tile"
              data-index={i}
              onClick={() => void openImageViewWidgetPage(images, i)}
            >
              {more && i === SHOWN_PICTURES - 1 ? (
                <span className="qy-evaluate-more">查看更多</span>
              ) : (
                <ImageWidget url={images[i] ?? null} />
              )}
            </button>
          ))}
        </div>
      )}
      {goods && (
        <div className="qy-evaluate-goods" onClick={() => openGoods(goods.id)}>
          <OrderWidget goods={goods} />
        </div>
      )}
      <div className="qy-evaluate-divider" />
    </div>
  );
}
