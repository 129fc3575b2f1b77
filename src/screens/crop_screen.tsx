import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { arrowUndoOutline, cutOutline, squareOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { TitleBar } from '../components/title_bar';
import { nothingSeparable, removeBackgroundOffMainThread } from '../images/cutout_work';
import { cropJpegOffMainThread } from '../images/image_work';
import { useTexts } from '../l10n/texts';
import { navigatorKey } from '../navigation/navigator_key';
import { useNavigator, useScreen } from '../navigation/screen_context';
import { runInBackground } from '../state/background';
import type { CropOptions } from '../platform/image_cropper';
import './crop_screen.css';

/** Pushes the crop screen; the JPEG on OK, null on Cancel or back. */
export async function openCropScreen(image: Blob, options: CropOptions): Promise<Blob | null> {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('The crop screen needs the app to be running');
  const result = await navigator.push<Blob | Error>({
    build: () => <CropScreen image={image} options={options} />,
  });
  if (result instanceof Error) throw result;
  return result ?? null;
}

export default function CropScreen({ image, options }: { image: Blob; options: CropOptions }) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { key } = useScreen();
  const imageRef = useRef<HTMLImageElement>(null);
  const cropperRef = useRef<Cropper | undefined>(undefined);
  const [url] = useState(() => URL.createObjectURL(image));
  const [ready, setReady] = useState(false);
  const [square, setSquare] = useState(false);
  const [busy, setBusy] = useState(false);
  // The picture as shown: the one given, or its cut-out until Undo. OK crops what is shown.
  const shown = useRef<{ blob: Blob; url?: string }>({ blob: image });
  const [cutout, setCutout] = useState<'none' | 'working' | 'shown'>('none');
  const [status, setStatus] = useState('');
  const busyRef = useRef(false);

  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
      if (shown.current.url) URL.revokeObjectURL(shown.current.url);
    },
    [url],
  );

  useEffect(() => {
    const element = imageRef.current;
    if (!element) return;
    const cropper = new Cropper(element, {
      viewMode: 1,
      // The frame starts around the whole picture, in its own proportions, and may take any shape.
      aspectRatio: NaN,
      autoCropArea: 1,
      dragMode: 'move',
      background: false,
      checkOrientation: false,
      rotatable: false,
      toggleDragModeOnDblclick: false,
      ready: () => setReady(true),
    });
    cropperRef.current = cropper;
    return () => {
      cropperRef.current = undefined;
      cropper.destroy();
    };
  }, []);

  const close = (result?: Blob | Error) => {
    if (navigator.isTop(key)) navigator.pop(result);
  };

  const toggleSquare = () => {
    const next = !square;
    setSquare(next);
    cropperRef.current?.setAspectRatio(next ? 1 : NaN);
  };

  /** Shows this picture in the cropper, keeping the frame where it is (the size is the same). */
  const show = (blob: Blob) => {
    const previous = shown.current.url;
    const next = blob === image ? { blob } : { blob, url: URL.createObjectURL(blob) };
    shown.current = next;
    cropperRef.current?.replace(next.url ?? url, true);
    if (previous) URL.revokeObjectURL(previous);
  };

  const removeBackground = async () => {
    const cropper = cropperRef.current;
    if (!cropper || cutout !== 'none') return;
    setCutout('working');
    setStatus(texts.removingBackground);
    // The frame tells the worker where the garment lies.
    const { x, y, width, height } = cropper.getData(true);
    let result: Blob | typeof nothingSeparable;
    try {
      result = await removeBackgroundOffMainThread(image, { x, y, width, height });
    } catch (error) {
      // OpenCV could not load (offline before its first use, out of memory) or the photo would not decode.
      console.error('Background removal failed', error);
      if (!cropperRef.current || busyRef.current) return;
      setCutout('none');
      setStatus(texts.cutoutUnavailable);
      return;
    }
    // The user may have pressed OK meanwhile: what was shown then is what is kept.
    if (!cropperRef.current || busyRef.current) return;
    if (result === nothingSeparable) {
      setCutout('none');
      setStatus(texts.nothingSeparable);
      return;
    }
    show(result);
    setCutout('shown');
    setStatus(texts.backgroundRemoved);
  };

  const undo = () => {
    show(image);
    setCutout('none');
    setStatus('');
  };

  const confirm = () => {
    const cropper = cropperRef.current;
    if (!cropper || busy) return;
    busyRef.current = true;
    setBusy(true);
    // The size is worked out here: the library's own maximum follows the picture's proportions, not
    // the crop's, and would shrink a square crop of a wide picture too far.
    const crop = cropper.getData(true);
    const scale = Math.min(1, (options.maxSide ?? Infinity) / Math.max(crop.width, crop.height, 1));
    const size = {
      width: Math.max(1, Math.round(crop.width * scale)),
      height: Math.max(1, Math.round(crop.height * scale)),
    };
    // Decoding the whole picture again and encoding the crop take long: the image worker does it.
    const source = { x: crop.x, y: crop.y, width: crop.width, height: crop.height };
    cropJpegOffMainThread(shown.current.blob, source, size, options.quality / 100).then(
      (blob) => close(blob),
      (error: unknown) => close(error instanceof Error ? error : new Error('The crop could not be encoded')),
    );
  };

  return (
    <>
      <TitleBar title={options.title} />
      <IonContent className="crop-screen" scrollY={false}>
        <div className="crop-screen-area">
          <img
            ref={imageRef}
            src={url}
            alt=""
            className="crop-screen-image"
            onError={() => close(new Error('The picture could not be opened for cropping'))}
          />
        </div>
      </IonContent>
      <IonFooter className="crop-screen-footer">
        <IonToolbar>
          <div className="crop-screen-cutout">
            {/* One button for both, so the keyboard's focus stays on it when it turns into Undo. */}
            <IonButton
              fill="outline"
              shape="round"
              disabled={!ready || busy}
              aria-busy={cutout === 'working'}
              onClick={() => (cutout === 'shown' ? undo() : runInBackground(removeBackground))}
            >
              {cutout === 'working' ? (
                <IonSpinner slot="start" name="crescent" aria-hidden="true" />
              ) : (
                <IonIcon
                  slot="start"
                  icon={cutout === 'shown' ? arrowUndoOutline : cutOutline}
                  aria-hidden="true"
                />
              )}
              {cutout === 'shown' ? texts.undo : texts.removeBackground}
            </IonButton>
            <p className="crop-screen-status" role="status" aria-live="polite">
              {status}
            </p>
          </div>
          <div className="crop-screen-actions">
            <IonButton fill="clear" onClick={() => close()}>
              {texts.cancelAction}
            </IonButton>
            {/* A plain button: Ionic's would copy aria-pressed to its inner button only once. */}
            <button
              type="button"
              className={`crop-screen-square${square ? ' is-on' : ''}`}
              aria-pressed={square}
              disabled={!ready}
              onClick={toggleSquare}
            >
              <IonIcon icon={squareOutline} aria-hidden="true" />
              {texts.square}
            </button>
            <IonButton fill="clear" strong disabled={!ready || busy} onClick={confirm}>
              {texts.ok}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
