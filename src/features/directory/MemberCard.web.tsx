import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';

import { addStyleSheet, declarations as css, glyphOf } from '@/components/domRow';
import { useImageStatus } from '@/components/imageStatus';
import type { MemberRecord } from '@/api/directory';
import {
  accent,
  darkTheme,
  font,
  fontSizes,
  lightTheme,
  membershipColors,
  radii,
  space,
  useAppTheme,
} from '@/theme';

import {
  bmdcBadge,
  cardSubtitle,
  MEMBER_CARD_HEIGHT,
  memberName,
  memberTexts,
} from './memberDirectory';

// The browser's member card, drawn from plain elements with one stylesheet: a scrolling list
// gives a row another member on every step, and a React Native Web card of a dozen views, texts
// and icons costs several times the DOM work of the same card in a few divs. It looks, reads and
// answers like the phones' card (MemberCard.tsx): the same texts in the same order name the
// button, the icons and the photo stay out of that name, and a click, Enter or Space opens the
// member.

// An icon font's glyph is drawn at its font size.
const ICON_SIZES = { place: 14, open: 20, person: 32 };
const chevron = glyphOf(MaterialIcons, 'chevron-right');
const pin = glyphOf(MaterialIcons, 'place');
const person = glyphOf(MaterialIcons, 'person-outline');

// React Native Web's own resets for its views and texts, which the card's look relies on.
const view = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
};
const line = {
  display: 'block',
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  flex: '0 1 auto',
  maxWidth: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  lineHeight: 'normal',
  textAlign: 'start',
};
const icon = {
  display: 'block',
  flex: '0 1 auto',
  fontWeight: 'normal',
  fontStyle: 'normal',
  lineHeight: 'normal',
  whiteSpace: 'pre-wrap',
  userSelect: 'none',
  color: accent.muted,
};
const fill = {
  ...view,
  position: 'absolute',
  inset: 0,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: membershipColors.photoBackground,
};
const cardOf = (theme: typeof lightTheme) => ({
  backgroundColor: theme.app.card,
  border: `1px solid ${accent.cardBorder}`,
});

addStyleSheet(
  'member-card',
  [
    `.mc{${css({
      ...view,
      ...cardOf(lightTheme),
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[12],
      padding: space[12],
      height: MEMBER_CARD_HEIGHT,
      width: '100%',
      overflow: 'hidden',
      borderRadius: radii.card,
      boxShadow: '0px 4px 12px rgba(16,24,40,0.06)',
      cursor: 'pointer',
      textAlign: 'start',
    })}}`,
    `.mc.dark{${css(cardOf(darkTheme))}}`,
    `.mc-photo{${css({ ...view, width: 66, height: 66, borderRadius: radii.button, overflow: 'hidden' })}}`,
    `.mc-photo img{${css({ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' })}}`,
    `.mc-fill{${css(fill)}}`,
    `.mc-spin{${css({ width: 20, height: 20, animation: 'mc-spin 0.75s linear infinite' })}}`,
    '@keyframes mc-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
    `.mc-text{${css({ ...view, flex: '1 1 0%', gap: space[3] })}}`,
    `.mc-row{${css({ ...view, flexDirection: 'row', alignItems: 'center', gap: space[4] })}}`,
    `.mc-name{${css({ ...line, flex: '1 1 0%', fontSize: fontSizes[16], fontFamily: font.bold.fontFamily, color: lightTheme.app.text })}}`,
    `.mc.dark .mc-name{${css({ color: darkTheme.app.text })}}`,
    `.mc-sub{${css({ ...line, color: accent.brandRed, fontSize: fontSizes[13], fontFamily: font.semibold.fontFamily })}}`,
    `.mc-place{${css({ ...view, flexDirection: 'row', alignItems: 'center', gap: space[3] })}}`,
    `.mc-muted{${css({ ...line, color: accent.muted, fontSize: fontSizes[12], fontFamily: font.regular.fontFamily })}}`,
    `.mc-badges{${css({ ...view, flexDirection: 'row', gap: space[6], marginTop: space[4], overflow: 'hidden' })}}`,
    `.mc-badge{${css({ ...view, flexShrink: 1, backgroundColor: membershipColors.badge, borderRadius: radii.chip, padding: `${space[3]}px ${space[8]}px` })}}`,
    `.mc-badge>div{${css({ ...line, color: membershipColors.badgeText, fontSize: fontSizes[11], fontFamily: font.bold.fontFamily })}}`,
    `.mc-icon{${css({ ...icon, fontFamily: chevron.family })}}`,
    `.mc-icon.place{${css({ fontSize: ICON_SIZES.place })}}`,
    `.mc-icon.open{${css({ fontSize: ICON_SIZES.open })}}`,
    `.mc-icon.person{${css({ fontSize: ICON_SIZES.person, color: membershipColors.photoIcon })}}`,
  ].join('\n'),
);

// The small spinner React Native Web draws: a faint ring and a quarter arc turning.
const ring = (style: React.CSSProperties) => (
  <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" style={style} />
);

function Spinner() {
  const stroke = membershipColors.photoIcon;
  return (
    <div className="mc-spin">
      <svg height="100%" width="100%" viewBox="0 0 32 32">
        {ring({ stroke, opacity: 0.2 })}
        {ring({ stroke, strokeDasharray: 80, strokeDashoffset: 60 })}
      </svg>
    </div>
  );
}

/** The photo, a spinner under it while it loads, the person outline without one. */
function Photo({ uri }: { uri: string }) {
  // Kept with the address: a row showing another member starts afresh.
  const { status, onLoad, onError } = useImageStatus(uri);
  return (
    <div className="mc-photo" aria-hidden>
      {uri === '' || status === 'failed' ? (
        <div className="mc-fill">
          <div className="mc-icon person">{person.text}</div>
        </div>
      ) : (
        <>
          {status === 'loading' ? (
            <div className="mc-fill">
              <Spinner />
            </div>
          ) : null}
          <img
            src={uri}
            alt=""
            width={66}
            height={66}
            loading="lazy"
            decoding="async"
            onLoad={onLoad}
            onError={onError}
          />
        </>
      )}
    </div>
  );
}

/** One directory entry, one line per part; a click opens the member's sheet with everything. */
export const MemberCard = memo(function MemberCard({
  member,
  onOpen,
}: {
  member: MemberRecord;
  onOpen: (member: MemberRecord) => void;
}) {
  const dark = useAppTheme().dark;
  const name = memberName(member);
  const subtitle = cardSubtitle(member);
  const { institution, membershipTier: tier, photoUrl } = memberTexts(member);
  const bmdc = bmdcBadge(member);
  return (
    <button
      type="button"
      data-testid="member-card"
      className={dark ? 'mc dark' : 'mc'}
      onClick={() => onOpen(member)}
    >
      <Photo uri={photoUrl} />
      <div className="mc-text">
        <div className="mc-row">
          <div className="mc-name" dir="auto">
            {name}
          </div>
          <div className="mc-icon open" aria-hidden>
            {chevron.text}
          </div>
        </div>
        {subtitle !== '' ? (
          <div className="mc-sub" dir="auto">
            {subtitle}
          </div>
        ) : null}
        {institution !== '' ? (
          <div className="mc-place">
            <div className="mc-icon place" aria-hidden>
              {pin.text}
            </div>
            <div className="mc-muted" dir="auto">
              {institution}
            </div>
          </div>
        ) : null}
        {tier !== '' || bmdc ? (
          <div className="mc-badges">
            {tier !== '' ? (
              <div className="mc-badge">
                <div dir="auto">{tier}</div>
              </div>
            ) : null}
            {bmdc ? (
              <div className="mc-badge">
                <div dir="auto">{bmdc}</div>
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    </button>
  );
});
