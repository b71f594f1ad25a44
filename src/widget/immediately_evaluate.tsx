/*
 * Collects a star grade, a text and pictures for one order and posts them as one evaluation.
 * Picked files pass through `choose` and `add` into state, from which the tiles, the viewer and
 * `submit` read them. The grade stays in a controller shared with the star field and is read only
 * on submit. `submit` uploads the pictures before it posts, because the record carries their
 * uploaded addresses, then notifies both notification centres and calls `onSubmitted` last.
 */
import { Icon } from './icon';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { OrderApi } from '../api/order_api';
import { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { openAssetImageViewWidgetPage } from '../navigation/page_openers';
import type { PictureFile } from '../platform/photos/picture_file';
import { toastLong } from '../platform/toast/long_toast';
import { NotificationCenter1, NotificationCenter2 } from '../utils/notification_center';
import {
  picturesFrom,
  PictureUploads,
  UPLOAD_FAILED,
  type PictureSource,
} from '../utils/picture_upload';
import { useSingleFlight } from '../utils/single_flight';
import { freePlaces, MAX_PICTURES, withNewest } from './evaluate_pictures';
import { PictureSourceSheet } from './picture_source_sheet';
import { LevelController, StarLevelField } from './star_level_field';
import './immediately_evaluate.css';

const NO_GRADE = '请选择评论星级';

/**
 * The key is the picture's identity: positions shift as newer pictures go in front, so tiles and
 * removal go by key, and a file picked twice stays two entries.
 */
interface HeldPicture {
  key: number;
  file: PictureFile;
}

/** One picked picture, shown from the device while its tile exists. */
function PictureTile({
  file,
  onOpen,
  onRemove,
}: {
  file: PictureFile;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const [url, setUrl] = useState<string | null>(null);
  // Every `show` is paired with a `release`, when the file changes or the tile unmounts. Until the
  // effect has run there is no address, so the first render has no image.
  useEffect(() => {
    const shown = file.show();
    setUrl(shown.url);
    return () => shown.release();
  }, [file]);
  return (
    <div className="qy-evaluate-sheet-tile" role="button" aria-label="查看图片" onClick={onOpen}>
      {url ? <img src={url} alt="" /> : null}
      <button
        type="button"
        className="qy-evaluate-sheet-remove"
        aria-label="删除图片"
        onClick={(event) => {
          // The button lies inside the tile, so without this a tap on it would also bubble up and
          // open the viewer.
          event.stopPropagation();
          onRemove();
        }}
      >
        <Icon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ImmediatelyEvaluateProps {
  order: HavePaidEntity;
  /** After the evaluation was accepted and the lists were told; the sheet closes. */
  onSubmitted: () => void;
}

/** The evaluation of a used order: a grade, a text and up to nine pictures, newest first. */
export function ImmediatelyEvaluate({ order, onSubmitted }: ImmediatelyEvaluateProps) {
  const [text, setText] = useState('');
  const [controller] = useState(() => new LevelController());
  const [pictures, setPictures] = useState<readonly HeldPicture[]>([]);
  const [choosing, setChoosing] = useState(false);
  // Kept for the life of the form, so another try after a failed upload goes through the same
  // instance.
  const [uploads] = useState(() => new PictureUploads());
  // One record per sheet, filled again by every submit.
  const [comment] = useState(() => new CommentOrderParamEntity());
  const nextKey = useRef(1);
  const flight = useSingleFlight();

  const add = (files: readonly PictureFile[]) => {
    if (files.length === 0) return;
    // Keys are drawn outside the state updater, which React may run twice in strict mode. A first
    // pick of files a and b gets keys 1 and 2 and is shown as b, a. With eight held and three
    // arriving, only the first of the three is kept.
    const added = files.map((file) => ({ key: nextKey.current++, file }));
    // Against the list as it is when the pictures arrive, so two sources never pass nine.
    setPictures((held) => withNewest(held, added));
  };

  const choose = (source: PictureSource) => {
    // The camera asks for one picture; another source may fill what is left, so seven held leaves
    // two. The count is from this render and may be outdated when the files arrive, which is why
    // `add` limits them again.
    const free = source === 'camera' ? 1 : freePlaces(pictures.length);
    if (free === 0) return;
    void picturesFrom(source, free).then(add);
  };

  const remove = (key: number) => {
    setPictures((held) => held.filter((picture) => picture.key !== key));
  };

  const openViewer = (index: number) => {
    // The files go over in tile order, so the tile's index names the same picture in the viewer.
    void openAssetImageViewWidgetPage(
      pictures.map((picture) => picture.file),
      index,
    );
  };

  // Text and pictures are those of the render whose button was tapped: edits made while the upload
  // runs do not change what is sent.
  const submit = () =>
    void flight.run(async () => {
      const grade = controller.value.level;
      // The negated comparison also turns away NaN, which `grade <= 0` would let through.
      if (grade === null || !(grade > 0)) {
        toastLong(NO_GRADE);
        return;
      }
      comment.contents = text;
      comment.goodsId = order.goodsId;
      comment.orderId = order.id;
      comment.grade = grade;
      comment.merchantId = order.merchantId;
      const files = pictures.map((picture) => picture.file);
      if (files.length > 0) {
        const urls = await uploads.uploadEvery(files);
        // Every picture or none: the sheet keeps everything for another try.
        if (urls === null) {
          toastLong(UPLOAD_FAILED);
          return;
        }
        comment.images = urls;
      } else {
        // The record is reused, so addresses from an earlier try must be cleared: if a post with
        // two pictures fails and both are then removed, the next one must not send them.
        comment.images = null;
      }
      // If this rejects, the lines below are skipped: no list is told, and the form stays with its
      // input.
      await new OrderApi().postCommentOrder(comment);
      NotificationCenter2.instance.postNotification('shuaxin', null);
      NotificationCenter1.instance.postNotification('refresh', null);
      onSubmitted();
    });

  return (
    <div className="qy-evaluate-form">
      <div className="qy-evaluate-form-scroll">
        <p className="qy-evaluate-form-prompt">请为本次服务打个分吧</p>
        <div className="qy-evaluate-form-stars">
          <StarLevelField
            fill={0.1}
            quantity={5}
            value={0}
            selected="var(--qy-gold)"
            size={40}
            unselected="var(--qy-text-hint)"
            controller={controller}
          />
        </div>
        <textarea
          className="qy-evaluate-form-text"
          placeholder="请输入评价内容"
          aria-label="评价内容"
          rows={3}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="qy-evaluate-form-grid">
          {pictures.map((picture, index) => (
            <PictureTile
              key={picture.key}
              file={picture.file}
              onOpen={() => openViewer(index)}
              onRemove={() => remove(picture.key)}
            />
          ))}
          {pictures.length < MAX_PICTURES ? (
            <button
              type="button"
              className="qy-evaluate-sheet-tile qy-evaluate-sheet-add"
              aria-label="添加图片"
              onClick={() => setChoosing(true)}
            >
              <img src="/images/tianjia.svg" alt="" />
            </button>
          ) : null}
        </div>
      </div>
      <button type="button" className="qy-evaluate-form-submit" onClick={submit}>
        提交
      </button>
      <PictureSourceSheet
        isOpen={choosing}
        cssClass="qy-evaluate-source"
        onPick={choose}
        onDidDismiss={() => setChoosing(false)}
      />
    </div>
  );
}
