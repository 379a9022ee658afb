import { createContext, useEffect, useState, type CSSProperties } from 'react';
import { AppConfig } from '../../core/config/app_config';
import { Bn } from '../../core/utils/bn';
import './splash_screen.css';

/** "Version 3.45.1 • Build 264", digits in the current language. */
export function splashVersionLine(L: { t(key: string): string }): string {
  return `${L.t('splash.version')} ${Bn.d(AppConfig.appVersion)} • ${L.t('splash.build')} ${Bn.d(String(AppConfig.buildNumber))}`;
}

/**
 * The splash as the start-up first draws it, before the router and Ionic have
 * loaded: when it came up (the gate's 3 s count from there), whether the
 * router's own splash page has taken its place, and the call that hands over.
 */
export interface SplashStart {
  shownAt?: number;
  handedOver: boolean;
  handOver(): void;
}

/** Without a start-up splash (tests, or a root drawn on its own) the router's page is the splash from the start. */
export const SplashStartContext = createContext<SplashStart>({ handedOver: true, handOver: () => undefined });

/**
 * The splash's card, bar and version line, free of Ionic so the first bundle
 * can draw it. `shownAt`: when a splash first came up, so a later copy
 * carries its animations on from there instead of starting them again.
 * The name is timed by the browser's element timing ("dk-splash"), so the
 * start-up can tell when it has been painted.
 */
export function SplashView({ L, shownAt, onDrawn }: { L: { t(key: string): string }; shownAt?: number; onDrawn?: () => void }) {
  const [sinceMs] = useState(() => (shownAt === undefined ? 0 : performance.now() - shownAt));
  useEffect(() => onDrawn?.(), [onDrawn]);
  const late: CSSProperties | undefined = sinceMs > 0 ? { animationDelay: `${-Math.round(sinceMs)}ms` } : undefined;
  return (
    <div className="dk-splash__body">
      <div className="dk-splash__center">
        <div className="dk-splash__card" style={late}>
          {/* The logo file is the mark alone, so the name is set beside it. */}
          <img className="dk-splash__logo" src={`${import.meta.env.BASE_URL}images/logo.svg`} alt="" width={72} height={72} />
          <h1 className="dk-splash__name" {...{ elementtiming: 'dk-splash' }}>{L.t('app.name')}</h1>
        </div>
        {/* Runs once from the first frame; after 3 s it stays full however long the start takes. */}
        <div className="dk-splash__bar" aria-hidden="true">
          <span style={late} />
        </div>
      </div>
      <p className="dk-splash__version">{splashVersionLine(L)}</p>
    </div>
  );
}
