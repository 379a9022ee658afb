/*
 * Draws the part of the case form that links a case to the earlier case it came from and names the
 * relation between them. The form state lives with the caller: the section reads the form and
 * sends its changes back as patches through update. A tap on the parent field fetches the cases,
 * narrows them to candidates, shows them in a sheet and turns the answer into a patch. Parent id,
 * label and relation are cleared together, since a relation means nothing without a parent. Work
 * that follows a request or a sheet first checks that the section is still mounted.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useStore } from 'jotai';
import { briefcase, checkmark, closeCircleOutline, gitNetworkOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkPickSheet } from '../kit/dk_sheets';
import { DKPickField, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { dkCasesOf, type DkCase } from './cases_records';
import { dkCaseLabel, dkParentCandidates, dkParentMatches, dkRelationLabel, dkRelationOptions, type DkCaseForm } from './cases_rules';

// The "Arose from" section of the case form: the earlier case a case came
// from (an appeal, a revision, an execution ...) and how.

type ParentChoice = { kind: 'case'; c: DkCase } | { kind: 'clear' };

interface ParentSheetProps {
  candidates: readonly DkCase[];
  /**
   * Undefined while no parent is set; the Clear button is then left out, as there is nothing to
   * clear.
   */
  currentId: number | undefined;
  /**
   * Rows and Clear pass a choice. An undefined result means the sheet was closed without choosing,
   * and the caller then changes nothing.
   */
  done: (choice?: ParentChoice) => void;
}

/** The searchable list of the cases the case may arise from. */
function ParentSheet({ candidates, currentId, done }: ParentSheetProps) {
  const L = useL();
  useDKSkin();
  const [query, setQuery] = useState('');
  const search = useRef<HTMLInputElement>(null);
  // Focused at once, and again once the sheet is up (presenting moves the focus to the sheet).
  useEffect(() => {
    // The input and the modal around it are read once and kept in the closure, so the cleanup
    // takes the listener off the same modal it was added to, even if the ref is already empty by
    // then.
    const input = search.current;
    const sheet = input?.closest('ion-modal');
    const focus = () => input?.focus();
    focus();
    sheet?.addEventListener('ionModalDidPresent', focus);
    return () => sheet?.removeEventListener('ionModalDidPresent', focus);
  }, []);
  // Filtered again on each render, so typing narrows the list in memory without a new request.
  const matches = dkParentMatches(candidates, query);
  return (
    <div className="dk-parent-sheet" style={dkVars()}>
      <div className="dk-parent-sheet__head">
        <h2 className="dk-parent-sheet__title">{L.t('dk.case_form.pick_parent')}</h2>
        {currentId !== undefined && (
          <button type="button" className="dk-parent-sheet__clear" onClick={() => done({ kind: 'clear' })}>
            {L.t('dk.common.clear')}
          </button>
        )}
      </div>
      <label className="dk-parent-sheet__search">
        <IonIcon icon={searchOutline} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
        <input ref={search} type="search" value={query} placeholder={L.t('dk.case_form.search_hint')} aria-label={L.t('dk.case_form.search_hint')} onChange={(e) => setQuery(e.target.value)} />
      </label>
      <div className="dk-parent-sheet__rows ion-content-scroll-host">
        {matches.length === 0 ? (
          <p className="dk-parent-sheet__none">{L.t('dk.case_form.no_match')}</p>
        ) : (
          matches.map((c) => {
            // Marks the present parent with the check and the pressed state. Tapping that row
            // again is an ordinary choice and sends the same case back.
            const on = c.id === currentId;
            return (
              <button key={c.id} type="button" className={`dk-parent-sheet__row ion-activatable${on ? ' is-current' : ''}`} aria-pressed={on} onClick={() => done({ kind: 'case', c })}>
                <IonIcon icon={briefcase} className="dk-parent-sheet__icon" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
                <span className="dk-parent-sheet__words">
                  <span className="dk-parent-sheet__case">{c.title ?? L.t('dk.common.case')}</span>
                  <span className="dk-parent-sheet__reference">{c.reference ?? ''}</span>
                </span>
                {on && <IonIcon icon={checkmark} className="dk-parent-sheet__check" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />}
                <IonRippleEffect />
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

interface DkCaseParentSectionProps {
  form: DkCaseForm;
  update: (patch: Partial<DkCaseForm>) => void;
  /** The case being edited; none for a new case. */
  editedId: number | undefined;
}

/** Heading, hint, the parent case and, while one is set, the relation. */
export function DkCaseParentSection({ form, update, editedId }: DkCaseParentSectionProps) {
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const mounted = useMounted();
  const snack = useSnack();
  // The id decides whether a parent is set, not the label: an edited case can have an id while its
  // label is still being looked up.
  const linked = form.parentCaseId !== undefined;

  // An edit that starts with a parent but no label looks the label up once; a failure keeps what shows.
  const resolving = useRef(form.parentCaseId !== undefined && (form.parentCaseLabel === undefined || form.parentCaseLabel === ''));
  useEffect(() => {
    // The flag is lowered before the request starts, so the lookup is not sent twice if the effect
    // runs again, as it does in React's strict mode during development.
    if (!resolving.current) return;
    resolving.current = false;
    const parentId = form.parentCaseId;
    void api
      .lawyerCases({ filter: 'all' })
      .then((rows) => {
        // A parent that is not in the answer finds nothing here, and the field goes on showing the
        // text it had.
        const parent = dkCasesOf(rows).find((c) => c.id === parentId);
        if (parent && mounted.current) update({ parentCaseLabel: dkCaseLabel(parent) });
      })
      .catch(() => undefined);
    // Once, for the case the form opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fetches first and opens the sheet afterwards, so the sheet starts with its whole list. A
  // failed request, an empty candidate list and a closed sheet all leave the form as it was.
  const pickParent = async () => {
    let rows: unknown[];
    try {
      // The whole chamber, whatever scope the case list shows.
      rows = await api.lawyerCases({ filter: 'all' });
    } catch (e) {
      // An ApiException brings a message that can be shown as it is; other errors get the general
      // loading text.
      if (mounted.current) snack(e instanceof ApiException ? e.message : L.t('dk.common.load_error'));
      return;
    }
    // The user may have left the form while the request ran; a sheet must not open over another
    // screen then.
    if (!mounted.current) return;
    const candidates = dkParentCandidates(dkCasesOf(rows), editedId);
    if (candidates.length === 0) {
      snack(L.t('dk.case_form.no_other_case'));
      return;
    }
    const choice = await showSheet<ParentChoice>((done) => <ParentSheet candidates={candidates} currentId={form.parentCaseId} done={done} />, {
      label: L.t('dk.case_form.pick_parent'),
      breakpoints: [0, 0.7],
      initialBreakpoint: 0.7,
      className: 'dk-parent-modal',
    });
    if (choice === undefined || !mounted.current) return;
    // A parent needs a relation at once, so an unset one becomes 'appeal', while one already
    // chosen survives a change of parent. A form without a relation that picks case 12 ends with
    // id 12 and 'appeal'.
    if (choice.kind === 'clear') update({ parentCaseId: undefined, parentCaseLabel: undefined, relation: undefined });
    else update({ parentCaseId: choice.c.id, parentCaseLabel: dkCaseLabel(choice.c), relation: form.relation ?? 'appeal' });
  };

  const pickRelation = async () => {
    // Closing this sheet gives undefined, which must not be written to the form: it would wipe the
    // relation chosen before.
    const key = await dkPickSheet(L.t('dk.case_form.relation'), dkRelationOptions(), { selected: form.relation });
    if (key !== undefined && mounted.current) update({ relation: key });
  };

  // No parent gives undefined, which leaves the field to its placeholder. A parent with a label
  // gives that label; a parent with id 57 and an undefined label gives the translated case text
  // with 57 filled in.
  const parentShown = !linked ? undefined : (form.parentCaseLabel ?? L.fill(L.t('dk.case_form.case_id'), { id: String(form.parentCaseId) }));
  return (
    <section className="dk-case-form__parent">
      <div className="dk-case-form__parent-head">
        <h2 className="dk-case-form__heading">{L.t('dk.case_form.arose_from')}</h2>
        {linked && (
          <button type="button" className="dk-case-form__clear" onClick={() => update({ parentCaseId: undefined, parentCaseLabel: undefined, relation: undefined })}>
            <IonIcon icon={closeCircleOutline} style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
            <span>{L.t('dk.common.clear')}</span>
          </button>
        )}
      </div>
      <p className="dk-case-form__hint">{L.t('dk.case_form.arose_hint')}</p>
      <DKPickField label={L.t('dk.case_form.parent_case')} value={parentShown} placeholder={L.t('dk.case_form.select_parent')} icon={gitNetworkOutline} onTap={() => void pickParent()} />
      {linked && (
        <DKPickField
          label={L.t('dk.case_form.relation')}
          value={form.relation === undefined ? undefined : dkRelationLabel(form.relation)}
          placeholder={L.t('dk.case_form.relation_hint')}
          onTap={() => void pickRelation()}
        />
      )}
    </section>
  );
}
