import { IonIcon } from '@ionic/react';
import { checkmark, close, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import { L } from '../../core/i18n/app_strings';
import './edit_image.css';

export interface Size {
  width: number;
  height: number;
}

export type CropAspectKey = 'original' | '1:1' | '4:3' | '16:9';

/** The ratios offered, in order: the image's own, square, 4:3 and 16:9. */
export function cropAspectChoices(image: Size): { key: CropAspectKey; ratio: number }[] {
  const own = image.width > 0 && image.height > 0 ? image.width / image.height : 1;
  return [
    { key: 'original', ratio: own },
    { key: '1:1', ratio: 1 },
    { key: '4:3', ratio: 4 / 3 },
    { key: '16:9', ratio: 16 / 9 },
  ];
}

/** The box an image of `size` fills once turned by `rotation` degrees. */
export function rotatedSize(size: Size, rotation: number): Size {
  const rad = (rotation * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return {
    width: Math.round(size.width * cos + size.height * sin),
    height: Math.round(size.width * sin + size.height * cos),
  };
}

/** The frame's smallest side, in screen pixels, so it stays big enough to grab. */
export const kMinFrameEdge = 48;

/** Which corner of the frame a finger holds: -1 for the left or top edge, 1 for the right or bottom. */
export interface FrameCorner {
  x: -1 | 1;
  y: -1 | 1;
}

/**
 * The frame after a corner is dragged by (dx, dy) screen pixels. The frame
 * stays centred (the cropper keeps it so), so it grows by twice the drag; it
 * never gets smaller than `kMinFrameEdge` nor larger than `limits`.
 */
export function resizeFrame(start: Size, corner: FrameCorner, dx: number, dy: number, limits: Size): Size {
  const side = (from: number, grow: number, max: number) => Math.round(Math.min(Math.max(from + 2 * grow, kMinFrameEdge), Math.max(kMinFrameEdge, max)));
  return { width: side(start.width, corner.x * dx, limits.width), height: side(start.height, corner.y * dy, limits.height) };
}

/** The longest side of a crop we write: larger crops are scaled down so the canvas never fails. */
export const kMaxCropEdge = 4096;

/** How a crop is written: the JPEG quality (0 to 1) and the longest side in pixels. */
export interface JpegOut {
  quality: number;
  maxEdge: number;
}

const kFullJpeg: JpegOut = { quality: 0.92, maxEdge: kMaxCropEdge };

/**
 * A photo sent from the phone over a mobile connection: quality 80 and 1600 px on the long
 * side (sharp across a phone's screen, a few hundred kB each), so four make no
 * multi-megabyte upload.
 */
export const kPhoneUploadJpeg: JpegOut = { quality: 0.8, maxEdge: 1600 };

/**
 * The crop in whole pixels inside the (turned) image, and the size it is
 * written at. The cropper reports fractions and, at the edges, a pixel or two
 * outside the image; both are trimmed here.
 */
export function cropPlan(area: Area, bounds: Size, maxEdge = kMaxCropEdge): { source: Area; output: Size } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const x = clamp(Math.round(area.x), 0, Math.max(0, bounds.width - 1));
  const y = clamp(Math.round(area.y), 0, Math.max(0, bounds.height - 1));
  const width = clamp(Math.round(area.width), 1, Math.max(1, bounds.width - x));
  const height = clamp(Math.round(area.height), 1, Math.max(1, bounds.height - y));
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return {
    source: { x, y, width, height },
    output: { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) },
  };
}

/** The cropped file's name: the picked name with a .jpg ending. */
export function croppedName(image: Blob): string {
  const name = image instanceof File ? image.name.trim() : '';
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}

interface CropChoice {
  area: Area;
  rotation: number;
}

/**
 * Opens the crop screen on a picked image. Gives a new JPEG of the crop, drawn
 * afresh so nothing of the original's metadata (such as where it was taken)
 * goes along, or the given image unchanged when the user cancels.
 */
export async function editImagePath(image: Blob, title: string, out: JpegOut = kFullJpeg): Promise<Blob> {
  const url = URL.createObjectURL(image);
  try {
    const img = await loadImage(url);
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    const choice = await openCropScreen(url, natural, title);
    if (!choice) return image;
    const jpeg = await drawCrop(img, natural, choice, out);
    return new File([jpeg], croppedName(image), { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The whole image drawn afresh as a new JPEG, so nothing of the original's metadata (such as
 * where it was taken) goes along; fails when the image cannot be read.
 */
export async function reencodeImage(image: Blob, out: JpegOut = kFullJpeg): Promise<File> {
  const url = URL.createObjectURL(image);
  try {
    const img = await loadImage(url);
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    const jpeg = await drawCrop(img, natural, { area: { x: 0, y: 0, ...natural }, rotation: 0 }, out);
    return new File([jpeg], croppedName(image), { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    URL.revokeObjectURL(url);
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the image could not be read'));
    img.src = url;
  });
}

async function drawCrop(img: HTMLImageElement, natural: Size, choice: CropChoice, out: JpegOut): Promise<Blob> {
  const bounds = rotatedSize(natural, choice.rotation);
  const { source, output } = cropPlan(choice.area, bounds, Math.min(out.maxEdge, kMaxCropEdge));
  const canvas = document.createElement('canvas');
  canvas.width = output.width;
  canvas.height = output.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to draw the crop on');
  // JPEG has no transparency: see-through parts become white, not black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, output.width, output.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.scale(output.width / source.width, output.height / source.height);
  ctx.translate(-source.x, -source.y);
  ctx.translate(bounds.width / 2, bounds.height / 2);
  ctx.rotate((choice.rotation * Math.PI) / 180);
  ctx.translate(-natural.width / 2, -natural.height / 2);
  ctx.drawImage(img, 0, 0);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be written'))), 'image/jpeg', out.quality);
  });
}

/** Mounts the crop screen over the app until it closes. */
function openCropScreen(url: string, natural: Size, title: string): Promise<CropChoice | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const finish = (choice: CropChoice | undefined) => {
      resolve(choice);
      // Not from inside the root's own click handler.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(<_CropScreen url={url} natural={natural} title={title} onClosed={finish} />);
  });
}

/** Android's back closes the crop screen like an overlay (and above any page handler). */
const kCropBackPriority = 1100;

const kRed = '#e53935';

const kCorners: readonly (FrameCorner & { name: string })[] = [
  { name: 'tl', x: -1, y: -1 },
  { name: 'tr', x: 1, y: -1 },
  { name: 'bl', x: -1, y: 1 },
  { name: 'br', x: 1, y: 1 },
];

/**
 * The crop screen. The frame starts at the image's own ratio and is not
 * locked: a corner drag reshapes it freely, and a ratio chip sets it again.
 */
export const _CropScreen = function CropScreen({ url, natural, title, onClosed }: { url: string; natural: Size; title: string; onClosed: (c: CropChoice | undefined) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  // None once the user has reshaped the frame by hand.
  const [aspectKey, setAspectKey] = useState<CropAspectKey | null>('original');
  // The frame the user drew; undefined while the cropper fits one of the chosen ratio.
  const [frame, setFrame] = useState<Size | undefined>(undefined);
  const [fitted, setFitted] = useState<Size | undefined>(undefined);
  const media = useRef<Size | undefined>(undefined);
  const stage = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; corner: FrameCorner; x: number; y: number; from: Size; limits: Size } | undefined>(undefined);
  const area = useRef<Area | undefined>(undefined);
  const closed = useRef(false);

  const closeWith = useCallback(
    (choice: CropChoice | undefined) => {
      if (closed.current) return;
      closed.current = true;
      onClosed(choice);
    },
    [onClosed],
  );

  useEffect(() => {
    const onBackButton = (e: Event) => {
      (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(kCropBackPriority, () => closeWith(undefined));
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeWith(undefined);
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKey);
    };
  }, [closeWith]);

  const choices = cropAspectChoices(rotatedSize(natural, rotation));
  const aspect = frame ? frame.width / frame.height : (choices.find((c) => c.key === aspectKey)?.ratio ?? choices[0].ratio);
  const shownFrame = frame ?? fitted;

  const chooseRatio = (key: CropAspectKey) => {
    setFrame(undefined);
    setAspectKey(key);
  };

  /** The frame may grow to the stage, and no further than the (turned, zoomed) image. */
  const frameLimits = (): Size => {
    const box = stage.current?.getBoundingClientRect();
    const shown = media.current ? rotatedSize(media.current, rotation) : undefined;
    const width = Math.min(box?.width ?? 0, shown ? shown.width * zoom : Infinity);
    const height = Math.min(box?.height ?? 0, shown ? shown.height * zoom : Infinity);
    return { width, height };
  };

  const startDrag = (corner: FrameCorner) => (e: React.PointerEvent<HTMLElement>) => {
    if (!shownFrame) return;
    e.stopPropagation();
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointer: e.pointerId, corner, x: e.clientX, y: e.clientY, from: shownFrame, limits: frameLimits() };
  };
  const moveDrag = (e: React.PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    e.stopPropagation();
    setFrame(resizeFrame(d.from, d.corner, e.clientX - d.x, e.clientY - d.y, d.limits));
    setAspectKey(null);
  };
  const endDrag = (e: React.PointerEvent<HTMLElement>) => {
    if (drag.current?.pointer === e.pointerId) drag.current = undefined;
  };

  // Taking the crop before the cropper has measured the image is a cancel.
  const done = () => closeWith(area.current ? { area: area.current, rotation } : undefined);

  return (
    <div className="dk-crop" role="dialog" aria-modal="true" aria-label={title}>
      <header className="dk-crop__bar">
        <button type="button" className="dk-crop__bar-button" aria-label={L.t('widgets.crop.cancel')} onClick={() => closeWith(undefined)}>
          <IonIcon icon={close} />
        </button>
        <h1 className="dk-crop__title">{title}</h1>
        <button type="button" className="dk-crop__bar-button" aria-label={L.t('widgets.crop.done')} onClick={done}>
          <IonIcon icon={checkmark} />
        </button>
      </header>
      <div className="dk-crop__stage" ref={stage}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={aspect}
          cropSize={frame}
          cropShape="rect"
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropSizeChange={setFitted}
          onMediaLoaded={(m) => (media.current = { width: m.width, height: m.height })}
          onCropComplete={(_percent, pixels) => (area.current = pixels)}
        />
        {shownFrame && (
          <div className="dk-crop__frame" style={{ width: shownFrame.width, height: shownFrame.height }} aria-hidden="true">
            {kCorners.map((c) => (
              <span
                key={c.name}
                className={`dk-crop__corner dk-crop__corner--${c.name}`}
                data-corner={c.name}
                onPointerDown={startDrag(c)}
                onPointerMove={moveDrag}
                onPointerUp={endDrag}
                onPointerCancel={endDrag}
              />
            ))}
          </div>
        )}
      </div>
      <footer className="dk-crop__controls">
        <div className="dk-crop__ratios" role="radiogroup">
          {choices.map((c) => (
            <button
              key={c.key}
              type="button"
              role="radio"
              aria-checked={c.key === aspectKey}
              className="dk-crop__ratio"
              style={c.key === aspectKey ? { background: kRed, borderColor: kRed } : undefined}
              onClick={() => chooseRatio(c.key)}
            >
              {c.key === 'original' ? L.t('widgets.crop.original') : c.key}
            </button>
          ))}
        </div>
        <div className="dk-crop__row">
          <input
            type="range"
            className="dk-crop__zoom"
            aria-label={L.t('widgets.crop.zoom')}
            min={1}
            max={3}
            step={0.01}
            value={zoom}
            onChange={(e) => setZoom(Number(e.target.value))}
          />
          <button type="button" className="dk-crop__rotate" aria-label={L.t('widgets.crop.rotate')} onClick={() => setRotation((r) => (r + 90) % 360)}>
            <IonIcon icon={refreshOutline} />
          </button>
        </div>
      </footer>
    </div>
  );
};
