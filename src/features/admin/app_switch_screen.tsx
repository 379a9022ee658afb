/*
 * Lets an operator search for any account and, after a question, sign in as it. Each edit goes to
 * `useAccountSearch`, which waits for a pause, asks the service and hands back what `body` draws;
 * a tap on a row goes through `loginAs` to the `switchTo` mutation. A ref locks out a second
 * switch while one runs, and a state beside it draws the veil. When the account's session is
 * loaded, the screen stays veiled for the redirect; any other end is told in a toast and frees the
 * list.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { closeCircle, idCardOutline, logInOutline, logOutOutline, personRemoveOutline, searchOutline, shieldCheckmark, storefrontOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { actingAsAccountProvider, AuthController, authControllerProvider, sessionProvider } from '../../core/auth/auth_controller';
import { failureText } from '../../core/auth/sign_in_errors';
import { apiClientProvider } from '../../core/providers';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { useNotifier } from '../../core/utils/notifier';
import { useMounted } from '../../core/utils/use_busy';
import { useDKAsk } from '../lawyer/kit/dk_confirm';
import { useSnack } from '../../shared/widgets/snack';
import { kAdminBlue, kAdminGrey, kAdminRed, useAdminLogout, useAdminVars } from './admin_frame';
import { adminAccountsOf, type AdminAccount } from './admin_records';
import { accountContact, accountPerson, accountQuery, accountTitle, isOwner, kAccountSearchWaitMs, operatorLine, switchEnd, switchQuestion } from './admin_rules';
import { AdminT } from './admin_texts';

function Badge({ label, color }: { label: string; color: Argb }) {
  return (
    <span className="adm-badge" style={{ color: css(color), background: css(withOpacity(color, 0.12)) }}>
      {label}
    </span>
  );
}

/**
 * Colour, icon and role badge all follow `isOwner`, so they cannot disagree. The closed badge
 * needs `status` to be exactly 0; a row without a status shows none. A closed account can still be
 * tapped, and the refusal then comes from the service.
 */
function UserTile({ user, onTap }: { user: AdminAccount; onTap: () => void }) {
  const owner = isOwner(user);
  const tint = owner ? kAdminRed : kAdminBlue;
  const person = accountPerson(user);
  const contact = accountContact(user);
  return (
    <button type="button" className="adm-user" onClick={onTap}>
      <span className="adm-user__avatar" style={{ background: css(withOpacity(tint, 0.12)), color: css(tint) }}>
        <IonIcon icon={owner ? storefrontOutline : idCardOutline} aria-hidden="true" />
      </span>
      <span className="adm-user__text">
        <span className="adm-user__top">
          <span className="adm-user__title">{accountTitle(user)}</span>
          <Badge label={owner ? AdminT.owner : AdminT.staff} color={tint} />
          {user.status === 0 && <Badge label={AdminT.closed} color={kAdminGrey} />}
        </span>
        {person !== undefined && <span className="adm-user__line">{person}</span>}
        {contact !== '' && <span className="adm-user__line">{contact}</span>}
      </span>
      <IonIcon icon={logInOutline} className="adm-user__go" aria-hidden="true" />
    </button>
  );
}

/**
 * `body` reads these in order: `searching` hides the rest, then `error`, and `results` count only
 * when neither is set.
 */
interface Found {
  searching: boolean;
  error?: string;
  results: AdminAccount[];
}

/**
 * The account search: one request per pause in typing, and only the answer
 * to the latest search started reaches the screen.
 */
function useAccountSearch(): [Found, (text: string) => void] {
  const api = useAtomValue(apiClientProvider);
  const mounted = useMounted();
  const [found, setFound] = useState<Found>({ searching: false, results: [] });
  // The pending timer, kept in a ref so that the next edit can cancel it without a render.
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The query of the search last started, or '' when nothing is asked. Real queries have at least
  // two characters, so no answer can match ''.
  const latest = useRef('');

  // Leaving the screen during the pause cancels the search before it is sent.
  useEffect(() => () => clearTimeout(wait.current), []);

  const search = async (q: string) => {
    latest.current = q;
    try {
      const answer = await api.appSwitchSearch(q);
      // With "kam" still out and "rahman" started, `latest` is "rahman", so the answer to "kam"
      // returns here. It leaves `searching` alone too, as the ring belongs to the newer search.
      if (!mounted.current || latest.current !== q) return;
      // Builds a new object without `error`, which is how a good answer clears an earlier failure.
      setFound({ searching: false, results: adminAccountsOf(answer) });
    } catch (e) {
      if (!mounted.current || latest.current !== q) return;
      // The list stays under the error, as the last good answer left it.
      setFound((f) => ({ ...f, searching: false, error: failureText(e, 'firstError') }));
    }
  };

  const changed = (text: string) => {
    // Runs before the text is judged, so an edit down to one character also cancels the search
    // that was waiting.
    clearTimeout(wait.current);
    wait.current = undefined;
    const q = accountQuery(text);
    if (q === undefined) {
      // Whatever an earlier search still brings back belongs to a query no longer asked.
      latest.current = '';
      setFound({ searching: false, results: [] });
      return;
    }
    // Shows the ring from the edit itself, not from the request.
    setFound((f) => ({ ...f, searching: true }));
    // Edits at 0 and 200 ms give one request at 550 ms, because the second cancels the timer due
    // at 350. The promise can be let go, since `search` catches its own failures.
    wait.current = setTimeout(() => void search(q), kAccountSearchWaitMs);
  };
  return [found, changed];
}

/** Finds any account and signs in as it; the redirect then opens its workspace. */
export function AppSwitchScreen() {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const auth = useNotifier(AuthController);
  const vars = useAdminVars();
  const ask = useDKAsk();
  const logout = useAdminLogout();
  // Said over whatever page is up by then: the sign-in page the redirect shows, or the one the operator went to.
  const appSnack = useSnack();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [switching, setSwitching] = useState(false);
  // Stands beside the state because a ref changes at once: two taps handled before the next render
  // would both still see `switching` as false.
  const switchingNow = useRef(false);
  const [found, changed] = useAccountSearch();
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const t = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(t);
  }, []);

  // The text and the search must change together, because `body` judges the hint from the text and
  // the rest from the search. The clear button comes through here as well.
  const edit = (value: string) => {
    setText(value);
    changed(value);
  };

  // The outcome is told from the switch itself, over the whole app: the operator may have left this screen meanwhile.
  const switchTo = useMutation({
    mutationFn: (userId: number) => auth.impersonate(userId),
    // Handlers given to `useMutation` itself still run after the screen has unmounted; those
    // passed to `mutate` would not. A resolved switch is not yet a success, since a refused
    // account session also ends up here.
    onSuccess: () => {
      // Read from the store at this moment: values taken from a hook would be those of the render
      // that made this handler, from before the switch.
      const end = switchEnd(store.get(authControllerProvider).value, store.get(actingAsAccountProvider));
      // Signed in as the account: the redirect replaces this screen, and the veil stays until it does.
      if (end === 'entered') return;
      if (end === 'signedOut') appSnack(AdminT.switchSignedOut, { duration: 5000 });
      if (end === 'refused') appSnack(AdminT.switchRefused, { duration: 5000 });
      settled();
    },
    onError: (e: unknown) => {
      // Whatever went wrong is said, not only the service's refusals.
      appSnack(failureText(e, 'firstError'), { duration: 3500 });
      settled();
    },
  });
  // The lock is freed in any case, the state only while the screen is still there. A switch that
  // got in never calls this, so no second one can start before the redirect.
  const settled = () => {
    switchingNow.current = false;
    if (mounted.current) setSwitching(false);
  };

  const loginAs = async (user: AdminAccount) => {
    // A row without an id cannot be signed in to, so its tap does nothing.
    if (switchingNow.current || user.id === undefined) return;
    const yes = await ask(AdminT.loginQ, switchQuestion(user), { no: AdminT.cancel, yes: AdminT.login, alertClass: 'adm-alert' });
    // Checked again because time passes while the question is open: another switch may have begun
    // or the screen may be gone. The lock is taken only after this, so a "no" has nothing to undo.
    if (!yes || switchingNow.current || !mounted.current) return;
    switchingNow.current = true;
    setSwitching(true);
    switchTo.mutate(user.id);
  };

  const body = () => {
    if (found.searching)
      return (
        <div className="adm-busy">
          <IonSpinner name="crescent" role="progressbar" aria-label={AdminT.searchHint} />
        </div>
      );
    if (found.error !== undefined) return <p className="adm-error">{found.error}</p>;
    // Decided from the text and not from the empty list, so one typed character shows the hint and
    // not "none found".
    if (accountQuery(text) === undefined)
      return (
        <div className="adm-hint">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <p>{AdminT.searchAbove}</p>
        </div>
      );
    if (found.results.length === 0)
      return (
        <div className="adm-hint">
          <IonIcon icon={personRemoveOutline} aria-hidden="true" />
          <p>{AdminT.noneFound}</p>
        </div>
      );
    // A row without an id takes its position as key, with an "i" in front so that position 3
    // cannot clash with account 3.
    return (
      <div role="list">
        {found.results.map((u, i) => (
          <div role="listitem" key={u.id ?? `i${i}`}>
            <UserTile user={u} onTap={() => void loginAs(u)} />
          </div>
        ))}
      </div>
    );
  };

  // The veil is in the fixed slot, so it stays over the content however far the list is scrolled.
  // It does not cover the header: logout is disabled while a switch runs, but the back button
  // still works, which is why a switch can outlive this screen.
  return (
    <IonPage className="adm-page" style={vars}>
      <IonHeader>
        <IonToolbar className="adm-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/admin-home" text="" aria-label={AdminT.back} />
          </IonButtons>
          <IonTitle>{AdminT.switchBar}</IonTitle>
          <IonButtons slot="end">
            <IonButton title={AdminT.logout} aria-label={AdminT.logout} disabled={switching} onClick={() => void logout()}>
              <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="adm-switch__strip">
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          <span>{operatorLine(session?.userName ?? '')}</span>
        </div>
        <div className="adm-switch__search">
          <label className="adm-field">
            <IonIcon icon={searchOutline} className="adm-field__icon" aria-hidden="true" />
            <input
              ref={field}
              className="adm-field__input"
              type="text"
              inputMode="search"
              name="account-search"
              aria-label={AdminT.searchHint}
              placeholder={AdminT.searchHint}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              value={text}
              onChange={(e) => edit(e.target.value)}
            />
            {text !== '' && (
              <button type="button" className="adm-field__eye" aria-label={AdminT.clear} onClick={() => edit('')}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </label>
        </div>
        <div className="adm-switch__body">{body()}</div>
        {switching && (
          <div slot="fixed" className="adm-veil" role="progressbar" aria-label={AdminT.login}>
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
