import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';

import { DomPicture } from '@/components/DomPicture';
import {
  addStyleSheet,
  bareButton,
  CARD_SHADOW,
  cardSurface,
  declarations as css,
  glyphOf,
  icon,
  line,
  view,
} from '@/components/domRow';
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

addStyleSheet(
  'member-card',
  [
    `.mc{${css({
      ...bareButton,
      ...cardSurface(lightTheme),
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[12],
      padding: space[12],
      height: MEMBER_CARD_HEIGHT,
      width: '100%',
      overflow: 'hidden',
      borderRadius: radii.card,
      boxShadow: CARD_SHADOW,
    })}}`,
    `.mc.dark{${css(cardSurface(darkTheme))}}`,
    `.mc-photo{${css({ ...view, width: 66, height: 66, borderRadius: radii.button, overflow: 'hidden' })}}`,
    `.mc-fill{${css({ ...view, position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: membershipColors.photoBackground })}}`,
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
    `.mc-icon{${css({ ...icon, color: accent.muted, fontFamily: chevron.family })}}`,
    `.mc-icon.place{${css({ fontSize: ICON_SIZES.place })}}`,
    `.mc-icon.open{${css({ fontSize: ICON_SIZES.open })}}`,
    `.mc-icon.person{${css({ fontSize: ICON_SIZES.person, color: membershipColors.photoIcon })}}`,
  ].join('\n'),
);

/** The photo, a spinner under it while it loads, the person outline without one. */
function Photo({ uri }: { uri: string }) {
  return (
    <DomPicture
      uri={uri}
      className="mc-photo"
      width={66}
      height={66}
      fillClassName="mc-fill"
      spinnerColor={membershipColors.photoIcon}
      fallback={
        <div className="mc-photo" aria-hidden>
          <div className="mc-fill">
            <div className="mc-icon person">{person.text}</div>
          </div>
        </div>
      }
    />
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
