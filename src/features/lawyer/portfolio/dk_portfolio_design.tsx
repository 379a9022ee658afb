/*
 * Lets the profile be edited in a local draft and replaces its pictures straight away. The fields,
 * the statistics choice and the swatches change only that draft, which is turned into a request
 * body when Save is pressed. A picture takes another path: picked, edited, uploaded, then shown
 * once the reload brings its new address in the profile. Saving and uploading share one busy state
 * and one gate, so the two do not overlap. After a write the parent's reload refreshes pictures
 * and figures, while the draft keeps what was typed.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import {
  businessOutline,
  callOutline,
  chatbubbleOutline,
  documentTextOutline,
  globeOutline,
  idCardOutline,
  imageOutline,
  locationOutline,
  mailOutline,
  personOutline,
  ribbonOutline,
  searchOutline,
  shieldCheckmarkOutline,
  textOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { filePickerProvider } from '../../../core/platform/file_picker';
import { apiClientProvider } from '../../../core/providers';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { editImagePath } from '../../../shared/image/edit_image';
import { useSnack } from '../../../shared/widgets/snack';
import { DKError, DKField, DKSaveBar, DKSegment, dkIconSize, type DKKeyboard } from '../kit/dk_ui';
import { dkRefreshAfterWrite, useOneAtATime } from '../kit/dk_writes';
import type { DkPortfolioTabProps } from './dk_portfolio';
import type { DkProfileTextKey } from './portfolio_records';
import { dkDesignBody, dkDesignDraftOf, dkFailureText, dkSwatchChosen, kDkAccentColours, kDkMainColours, type DkDesignDraft, type DkImageTarget, type DkSwatch } from './portfolio_rules';

/**
 * One row of a field list. `key` picks the text in the draft, while `label` and `hint` are
 * translation keys that are resolved at each draw, so a language change needs no new list. Without
 * `lines` or `keyboard` the field falls back to what DKField does by itself.
 */
interface TextField {
  key: DkProfileTextKey;
  label: string;
  hint: string;
  icon: string;
  lines?: number;
  keyboard?: DKKeyboard;
}

/**
 * The order here is the order on the screen. A key may stand in just one of the two lists, or two
 * fields would edit the same text.
 */
const kWho: readonly TextField[] = [
  { key: 'display_name', label: 'dk.portfolio.design.name', hint: 'dk.portfolio.design.name_hint', icon: idCardOutline },
  { key: 'headline', label: 'dk.portfolio.design.headline', hint: 'dk.portfolio.design.headline_hint', icon: ribbonOutline },
  { key: 'tagline', label: 'dk.portfolio.design.tagline', hint: 'dk.portfolio.design.tagline_hint', icon: textOutline },
  { key: 'bio', label: 'dk.portfolio.design.bio', hint: 'dk.portfolio.design.bio_hint', icon: documentTextOutline, lines: 7 },
];

const kChamber: readonly TextField[] = [
  { key: 'chamber_name', label: 'dk.portfolio.design.chamber_name', hint: 'dk.portfolio.design.chamber_name_hint', icon: businessOutline },
  { key: 'phone', label: 'dk.portfolio.design.phone', hint: 'dk.portfolio.design.phone_hint', icon: callOutline, keyboard: 'phone' },
  { key: 'whatsapp', label: 'dk.portfolio.design.whatsapp', hint: 'dk.portfolio.design.phone_hint', icon: chatbubbleOutline, keyboard: 'phone' },
  { key: 'email', label: 'dk.portfolio.design.email', hint: 'dk.portfolio.design.email_hint', icon: mailOutline, keyboard: 'email' },
  { key: 'website', label: 'dk.portfolio.design.website', hint: 'dk.portfolio.design.website_hint', icon: globeOutline },
  { key: 'address', label: 'dk.portfolio.design.address', hint: 'dk.portfolio.design.address_hint', icon: locationOutline, lines: 2 },
  { key: 'chamber_hours', label: 'dk.portfolio.design.hours', hint: 'dk.portfolio.design.hours_hint', icon: timeOutline },
];

/**
 * `target` has three uses: it is sent with the upload, it finds the current address in `urls`, and
 * it is the React key, so it must be unique here.
 */
const kTiles: readonly { target: DkImageTarget; label: string; icon: string }[] = [
  { target: 'photo', label: 'dk.portfolio.img.portrait', icon: personOutline },
  { target: 'cover', label: 'dk.portfolio.img.cover', icon: imageOutline },
  { target: 'logo', label: 'dk.portfolio.img.logo', icon: shieldCheckmarkOutline },
];

/** The design tab: a working copy of the profile, sent whole by Save; images go up as they are picked. */
export function DesignTab({ data, onChanged }: DkPortfolioTabProps) {
  // The check stands outside the form because DesignForm reads the profile in its first state and
  // calls hooks, which may not follow a conditional return. A reload that comes back without a
  // profile takes the form down, and its draft goes with it.
  if (data.profile === undefined) return <DKError onRetry={onChanged} />;
  return <DesignForm data={data} onChanged={onChanged} />;
}

function DesignForm({ data, onChanged }: DkPortfolioTabProps) {
  const L = useL();
  // Read from the store without subscribing: a new client in the atom does not redraw the form by
  // itself, but the next draw picks it up.
  const api = useStore().get(apiClientProvider);
  const picker = useAtomValue(filePickerProvider);
  const snack = useSnack({ whileShown: true });
  const profile = data.profile!;
  // Taken once: reloads while the tab is shown change the figures and the tiles, not the fields.
  const [draft, setDraft] = useState<DkDesignDraft>(() => dkDesignDraftOf(profile));
  // Both spreads matter: the outer one keeps the colours and the statistics mode, the inner one
  // the other texts. Typing in `bio` thus leaves `phone` as it was. Building on `d` rather than on
  // `draft` keeps two changes made before the next draw.
  const setText = (key: DkProfileTextKey, value: string) => setDraft((d) => ({ ...d, texts: { ...d.texts, [key]: value } }));
  const failed = (e: unknown) => snack(dkFailureText(e, (k) => L.t(k)));

  // A mutation function takes a single variable, so file and target travel together in one object.
  const upload = useMutation({ mutationFn: ({ file, target }: { file: Blob; target: DkImageTarget }) => api.lawyerPortfolioImage(file, target), ...dkRefreshAfterWrite(onChanged) });
  const save = useMutation({ mutationFn: (body: JsonMap) => api.lawyerPortfolioSave(body), ...dkRefreshAfterWrite(onChanged) });
  const [picking, setPicking] = useState(false);
  // Covers the whole way of a picture: `picking` while the file is chosen and edited,
  // `upload.isPending` while it is sent. Save is held back during both, and the tiles are held
  // back during a save.
  const busy = upload.isPending || save.isPending || picking;
  const oneAtATime = useOneAtATime(failed);

  const onTile = (target: DkImageTarget, label: string) => {
    // The tiles carry only `aria-disabled`, which does not stop a click, so the refusal has to
    // happen here.
    if (busy) return;
    oneAtATime(async () => {
      setPicking(true);
      // Declared outside the `try` because the upload below needs it after `finally` has run.
      let jpeg: Blob;
      try {
        const picked = await picker.pickFile('image/*');
        if (!picked) return;
        // Drawn afresh as a new JPEG, so no location or other metadata of the photo leaves the phone.
        jpeg = await editImagePath(picked, label);
        // Getting the very same object back means that no new JPEG was made. It is not uploaded,
        // since that would send the picked file as it is.
        if (jpeg === picked) return;
      } finally {
        // Runs on a cancelled pick, an unchanged picture and an error alike; otherwise `busy`
        // would stay true and block tiles and Save for as long as the form is shown.
        setPicking(false);
      }
      // The second handler deals with a refused upload here, so the task ends normally and the
      // error is not reported again further out. Errors from picking or editing are not caught
      // here and leave the task as a rejection.
      await upload.mutateAsync({ file: jpeg, target }).then(
        () => snack(L.t('dk.portfolio.img.uploaded'), { success: true }),
        failed,
      );
    });
  };

  // One at a time with the uploads too: isPending turns the button off only after the next draw.
  const onSave = () => {
    if (busy) return;
    oneAtATime(async () => {
      void AppFeedback.tick();
      // The body is built from the draft as it was when the button was pressed. A failure leaves
      // the draft untouched, so Save can be pressed again with the same texts.
      await save.mutateAsync(dkDesignBody(draft)).then(() => snack(L.t('dk.portfolio.design.saved'), { success: true }), failed);
    });
  };

  // A function that returns an element, not a component. A component defined in here would be a
  // new type at each draw, and React would rebuild the inputs and lose the focus after every
  // letter.
  const field = (f: TextField) => (
    <DKField
      key={f.key}
      label={L.t(f.label)}
      hint={L.t(f.hint)}
      icon={f.icon}
      maxLines={f.lines}
      keyboardType={f.keyboard}
      value={draft.texts[f.key]}
      onChange={(v) => setText(f.key, v)}
    />
  );

  // Taken from the reloaded profile, not from the draft. The Record type makes the compiler ask
  // for an entry here when a new image target is added.
  const urls: Record<DkImageTarget, string | undefined> = { photo: profile.photoUrl, cover: profile.coverUrl, logo: profile.logoUrl };
  const m = data.metrics;
  // Follows the mode in the draft, so the note changes as soon as the segment is tapped, before
  // anything is saved. In auto mode the figures come from the latest metrics: with 12 cases and 5
  // clients the fill gets "12" and "5".
  const note =
    draft.statsMode === 'auto'
      ? L.fill(L.t('dk.portfolio.stats.auto_note'), { cases: String(m.cases), clients: String(m.clients), hearings: String(m.hearings), years: String(m.years) })
      : L.t('dk.portfolio.stats.manual_note');

  return (
    <div className="dk-portfolio-design">
      <Heading text={L.t('dk.portfolio.design.photos')} />
      <div className="dk-portfolio-tiles">
        {kTiles.map((t) => {
          // An empty address counts as no picture, just like undefined: the tile then shows its
          // icon and label.
          const url = urls[t.target];
          const label = L.t(t.label);
          return (
            <button
              key={t.target}
              type="button"
              className={`dk-portfolio-tile ion-activatable${url ? ' has-image' : ''}`}
              aria-label={label}
              aria-disabled={busy || undefined}
              data-target={t.target}
              onClick={() => onTile(t.target, label)}
            >
              {url ? (
                <img className="dk-portfolio-tile__image" src={url} alt="" />
              ) : (
                <>
                  <IonIcon icon={t.icon} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
                  <span className="dk-portfolio-tile__label">{label}</span>
                </>
              )}
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
      <Heading text={L.t('dk.portfolio.design.who')} />
      <div className="dk-portfolio-fields">{kWho.map(field)}</div>
      <Heading text={L.t('dk.portfolio.design.chamber')} />
      <div className="dk-portfolio-fields">{kChamber.map(field)}</div>
      <Heading text={L.t('dk.portfolio.design.stats')} />
      <div className="dk-portfolio-box">
        <DKSegment
          label={L.t('dk.portfolio.stats.where')}
          options={[
            ['auto', L.t('dk.portfolio.stats.auto')],
            ['manual', L.t('dk.portfolio.stats.manual')],
          ]}
          selected={draft.statsMode}
          onChanged={(statsMode) => setDraft((d) => ({ ...d, statsMode }))}
        />
        <p className="dk-portfolio-box__note">{note}</p>
      </div>
      <Heading text={L.t('dk.portfolio.design.colours')} />
      <Swatches label={L.t('dk.portfolio.color.main')} colours={kDkMainColours} held={draft.accent} onPick={(accent) => setDraft((d) => ({ ...d, accent }))} />
      <Swatches label={L.t('dk.portfolio.color.accent')} colours={kDkAccentColours} held={draft.secondary} onPick={(secondary) => setDraft((d) => ({ ...d, secondary }))} />
      <Heading text={L.t('dk.portfolio.design.seo')} />
      <DKField
        label={L.t('dk.portfolio.design.seo_desc')}
        hint={L.t('dk.portfolio.design.seo_desc_hint')}
        maxLines={3}
        icon={searchOutline}
        value={draft.texts.seo_description}
        onChange={(v) => setText('seo_description', v)}
      />
      <div className="dk-portfolio-design__save">
        <DKSaveBar label={L.t('dk.portfolio.design.save')} busy={busy} onPressed={onSave} />
      </div>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <h2 className="dk-section-label dk-portfolio-heading">{text}</h2>;
}

/**
 * One row of colours acting as a radio group; the choice itself lives with the caller. `value` is
 * at once the CSS background, the React key and what `onPick` hands back, so it has to be a valid
 * colour and unique within `colours`. If `dkSwatchChosen` matches none of them with `held`, no
 * radio is checked.
 */
function Swatches({ label, colours, held, onPick }: { label: string; colours: readonly DkSwatch[]; held: string; onPick: (value: string) => void }) {
  const L = useL();
  return (
    <div className="dk-portfolio-swatches">
      <p className="dk-portfolio-swatches__label">{label}</p>
      <div className="dk-portfolio-swatches__row" role="radiogroup" aria-label={label}>
        {colours.map(([value, nameKey]) => {
          const on = dkSwatchChosen(value, held);
          return (
            <button key={value} type="button" role="radio" aria-checked={on} className={`dk-portfolio-swatch${on ? ' is-chosen' : ''}`} onClick={() => onPick(value)}>
              <span className="dk-portfolio-swatch__chip" style={{ background: value }} aria-hidden="true" />
              <span className="dk-portfolio-swatch__name">{L.t(nameKey)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
