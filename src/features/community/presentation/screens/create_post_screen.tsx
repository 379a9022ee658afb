/*
 * Collects a topic, a title, optional details and images, and sends them as one community post.
 * Picked files pass through preparePostImages before they reach state, so the files that are sent
 * are the ones the thumbnails show. Sending runs from save through newPostFields to the API call,
 * then either to the success message and onPublished or to the error branch. Two refs keep a
 * second pick or send from starting while the first runs, and the mounted ref decides which steps
 * still happen once the screen has been left.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { imagesOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useL } from '../../../../core/i18n/use_l';
import { imagePickerProvider } from '../../../../core/platform/image_picker';
import { apiClientProvider } from '../../../../core/providers';
import { useMounted } from '../../../../core/utils/use_busy';
import { editImagePath, kPhoneUploadJpeg, reencodeImage } from '../../../../shared/image/edit_image';
import { useSnack } from '../../../../shared/widgets/snack';
import { useOptionalTabNav } from '../../../lawyer/kit/dk_tab_nav';
import { DKDetailHeader, useDKSkin } from '../../../lawyer/kit/dk_ui';
import { dkMayHaveGoneThrough } from '../../../lawyer/kit/dk_writes';
import type { CommunityCategory } from '../../data/community_models';
import { communityVars } from '../widgets/community_look';
import { useCommunityWriteError } from '../widgets/community_write_error';
import '../widgets/community.css';

/**
 * Used twice: as the limit given to the picker, and as the cut in preparePostImages, which holds
 * even if a picker hands back more.
 */
export const kMaxPostImages = 4;
/**
 * Both limits are applied as maxLength and again by slice in onChange, so state stays within them
 * however the value was entered. They count UTF-16 units, not visible letters.
 */
const kTitleMax = 140;
const kBodyMax = 5000;

/** The fields of a new post: the title and body trimmed, the body only when there is one. */
export function newPostFields(scope: string, categoryId: number, title: string, body: string): Record<string, string | number> {
  // Scope "common", category 3, title " Bail " and a body of spaces give { scope: "common",
  // category_id: 3, title: "Bail" }, with no body key at all.
  const fields: Record<string, string | number> = { scope, category_id: categoryId, title: title.trim() };
  if (body.trim() !== '') fields.body = body.trim();
  return fields;
}

/**
 * Each picked image through the crop screen, then written afresh as a new JPEG whether cropped
 * or not, so no location or camera data leaves the phone, at a phone upload's size. An image
 * that cannot be opened is named in `unreadable` instead of going missing.
 */
export async function preparePostImages(files: readonly File[], title: string): Promise<{ images: File[]; unreadable: string[] }> {
  const images: File[] = [];
  const unreadable: string[] = [];
  // One file at a time: each crop is awaited before the next begins, so the results keep the
  // picked order. Of six files the last two are dropped here without being listed in `unreadable`.
  for (const file of files.slice(0, kMaxPostImages)) {
    try {
      const edited = await editImagePath(file, title, kPhoneUploadJpeg);
      // Getting the same object back means no crop was made, so the file still has its original
      // bytes and must be re-encoded here. A different object is a crop, already written with the
      // same settings.
      images.push(edited === file ? await reencodeImage(file, kPhoneUploadJpeg) : (edited as File));
    } catch {
      // The catch sits inside the loop, so one bad image does not cost the others. A file with an
      // empty name is listed as a dash, which gives the message something to show.
      unreadable.push(file.name || '—');
    }
  }
  return { images, unreadable };
}

function Thumbs({ images }: { images: readonly File[] }) {
  const [thumbs, setThumbs] = useState<readonly { url: string; name: string }[]>([]);
  // Made by the effect that revokes them: a second run of it (React's development checks) makes new ones.
  useEffect(() => {
    // An object URL holds on to its file until revoked, so URLs are made once per `images` array
    // and not on each render.
    const made = images.map((f) => ({ url: URL.createObjectURL(f), name: f.name }));
    setThumbs(made);
    // The cleanup closes over its own `made`, so it revokes the URLs of that run and leaves those
    // of the next run alone. It runs when the array is replaced and on unmount.
    return () => made.forEach((t) => URL.revokeObjectURL(t.url));
  }, [images]);
  return (
    <div className="cm-thumbs">
      {thumbs.map((t) => (
        <img key={t.url} src={t.url} alt={t.name} className="cm-thumb" />
      ))}
    </div>
  );
}

/** The new-post form: topic, title, details and up to four cropped images; closes once published. */
export function CreatePostScreen({ scope, categories, onPublished }: { scope: string; categories: readonly CommunityCategory[]; onPublished?: () => void }) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const picker = useAtomValue(imagePickerProvider);
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const snack = useSnack();
  // For messages that matter while the form is open; `snack` above tells the outcome of a post,
  // even after the form was left.
  const localSnack = useSnack({ whileShown: true });
  const writeError = useCommunityWriteError();
  // The first topic starts selected. With no categories this is undefined, and save stops at its
  // topic check.
  const [categoryId, setCategoryId] = useState<number | undefined>(categories[0]?.id);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [titleError, setTitleError] = useState(false);
  const [images, setImages] = useState<File[]>([]);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes with the next render: two submits before that
  // render would both read `busy` as false.
  const sendingNow = useRef(false);
  const picking = useRef(false);

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await picker.pickImages(kMaxPostImages);
      // Nothing picked, as when the gallery is closed, leaves the present images alone.
      if (picked.length === 0 || !mounted.current) return;
      const { images: ready, unreadable } = await preparePostImages(picked, L.t('community.create.post_photo'));
      // Asked again because cropping and encoding took further time in which the screen may have
      // been left.
      if (!mounted.current) return;
      // A new picking replaces the images, but one where nothing could be read keeps them.
      if (ready.length > 0) setImages(ready);
      // One message for each image that failed, even when others succeeded: three picked with one
      // unreadable gives two thumbnails and one message.
      for (const name of unreadable) localSnack(L.fill(L.t('community.create.image_unreadable'), { v: name }), { danger: true });
    } finally {
      // In finally, so that the early returns and a throwing picker also free the button for
      // another try.
      picking.current = false;
    }
  };

  const save = async () => {
    if (sendingNow.current) return;
    if (title.trim() === '') {
      setTitleError(true);
      return;
    }
    // Cleared before the topic check, so a title that is now valid loses its error mark even if
    // the topic stops the send.
    setTitleError(false);
    if (categoryId === undefined) {
      localSnack(L.t('community.create.pick_category'));
      return;
    }
    sendingNow.current = true;
    setBusy(true);
    try {
      // Sends the values from the render in which save was created; typing during the request does
      // not change what goes out.
      await api.createCommunityPost(newPostFields(scope, categoryId, title, body), images);
      // Told and the feeds read again also when the screen was left while it ran.
      snack(L.t('community.create.published'), { success: true });
      // Called whether or not the form is still mounted, unlike the pop below, which is skipped
      // once the form has nothing of its own left to close.
      onPublished?.();
      if (mounted.current) nav?.pop();
    } catch (e) {
      // With a lost answer the post may exist, so the feeds are re-read although the call failed.
      // The fields and images are not cleared here, which leaves them for another try.
      if (dkMayHaveGoneThrough(e)) onPublished?.();
      await writeError(e);
    } finally {
      // The ref is released in any case, while state is set only if the form is still there.
      sendingNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="cm-page" style={communityVars(skin)}>
      <DKDetailHeader title={L.t('community.create.title')} onBack={nav ? () => nav.pop() : undefined} />
      <IonContent className="cm-content">
        <form
          className="cm-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void save();
          }}
        >
          <p className="cm-form__label">Topic</p>
          {categories.length === 0 ? (
            <p className="cm-form__muted">{L.t('community.create.no_category')}</p>
          ) : (
            <div className="cm-form__topics" role="group" aria-label="Topic">
              {categories.map((c) => (
                <button key={c.id} type="button" className={`cm-chip${categoryId === c.id ? ' is-selected' : ''}`} aria-pressed={categoryId === c.id} onClick={() => setCategoryId(c.id)}>
                  {c.nameBn}
                </button>
              ))}
            </div>
          )}
          <label className="cm-form__label" htmlFor="cm-title">
            {L.t('community.create.title_label')}
          </label>
          <input
            id="cm-title"
            className={`cm-field${titleError ? ' is-invalid' : ''}`}
            value={title}
            maxLength={kTitleMax}
            placeholder={L.t('community.create.title_hint')}
            aria-invalid={titleError}
            onChange={(e) => setTitle(e.target.value.slice(0, kTitleMax))}
          />
          {titleError && <p className="cm-form__error">{L.t('community.create.title_required')}</p>}
          <label className="cm-form__label" htmlFor="cm-body">
            {L.t('community.create.body_label')}
          </label>
          <textarea
            id="cm-body"
            className="cm-field cm-field--multi"
            value={body}
            rows={Math.min(6, Math.max(3, body.split('\n').length))}
            maxLength={kBodyMax}
            placeholder={L.t('community.create.body_hint')}
            onChange={(e) => setBody(e.target.value.slice(0, kBodyMax))}
          />
          <p className="cm-form__label">{L.t('community.create.images_label')}</p>
          {images.length > 0 && <Thumbs images={images} />}
          <button type="button" className="cm-outlined cm-form__pick" onClick={() => void pick()}>
            <IonIcon icon={imagesOutline} aria-hidden="true" />
            <span>{L.t(images.length > 0 ? 'community.create.change_image' : 'community.create.add_image')}</span>
          </button>
          <button type="submit" className="cm-filled cm-form__submit" disabled={busy} aria-busy={busy}>
            {busy ? <IonSpinner name="circular" /> : <IonIcon icon={send} aria-hidden="true" />}
            <span>{L.t('community.create.submit')}</span>
          </button>
        </form>
      </IonContent>
    </div>
  );
}
