/*
 * Turns the fixed community colours and those of the current skin into CSS custom properties, so
 * the stylesheet itself need not know which skin is active.
 */
import type { CSSProperties } from 'react';
import { AppTheme, boxShadow } from '../../../../core/theme/app_theme';
import { css } from '../../../../core/theme/colors';
import type { HomeSkin } from '../../../../core/theme/home_skin';
import { kCommunityAccent, kCommunityDeep, kCommunityGrey, kCommunityRed } from './community_rules';

/** The community's colours as CSS variables for a screen's root; community.css reads them. */
export function communityVars(skin: HomeSkin): CSSProperties {
  // The heart is the one entry that tests skin.dark directly. The cast is needed because
  // CSSProperties does not declare custom property names.
  return {
    '--cm-accent': css(kCommunityAccent),
    '--cm-deep': css(kCommunityDeep),
    '--cm-red': css(kCommunityRed),
    '--cm-red-tile': css(skin.tile(kCommunityRed)),
    '--cm-tile': css(skin.tile(kCommunityAccent)),
    '--cm-bg': css(skin.scaffold),
    '--cm-surface': css(skin.surface),
    '--cm-surface2': css(skin.surfaceAlt),
    '--cm-border': css(skin.border),
    '--cm-text': css(skin.text),
    '--cm-muted': css(skin.muted),
    '--cm-heart': css(skin.dark ? skin.muted : kCommunityGrey),
    '--cm-shadow': boxShadow(AppTheme.cardShadow),
  } as CSSProperties;
}
