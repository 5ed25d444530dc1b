/*
 * Connects the cropper widget to `CropLogic`. The logic prepares the picture and publishes a
 * state; once that is ready, the widget shows its URL and reports the framed pixels back through
 * `setArea`. Confirming cuts that area, and the `done` callback leaves the route with the new
 * file's path, whereas cancelling goes back without one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import Cropper, { type Point } from 'react-easy-crop';
import { nav } from '../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../kit/navigator/page';
import { platform } from '../../platform/platform';
import { RouteName } from '../../config/route_names';
import { canvasCodec } from './image_codec';
import { CropLogic } from './logic';
import styles from './view.module.css';

/** "/crop": a fixed square over the picture, moved and zoomed by the user; "确定" cuts it. */
export const CropPage = observer(function CropPage() {
  const { image } = useArgument(RouteName.crop);
  const logic = usePageLogic(
    CropLogic,
    () => new CropLogic(image, platform().files, canvasCodec, (path) => nav.backWith(RouteName.crop, path)),
  );
  // Position and zoom serve the widget's display and stay out of the logic. These hooks must stand
  // above the early return below, since React needs the same hooks in the same order on each
  // render.
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const { state } = logic;
  if (state.kind !== 'ready') {
    return (
      <div className={styles.page}>
        <div className={styles.message}>{state.kind === 'loading' ? '图片加载中...' : '图片加载错误...'}</div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <Cropper
        image={state.url}
        crop={crop}
        zoom={zoom}
        aspect={1}
        showGrid={false}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_area, pixels) => logic.setArea(pixels)}
      />
      <button type="button" className={styles.cancel} onClick={() => nav.back()}>
        取消
      </button>
      <button
        type="button"
        className={styles.confirm}
        disabled={logic.saving}
        onClick={() => void logic.confirm()}
      >
        确定
      </button>
    </div>
  );
});
