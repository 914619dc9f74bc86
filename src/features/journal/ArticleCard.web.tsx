import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';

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
  lines,
  plainText,
  view,
} from '@/components/domRow';
import type { PublicationRecord } from '@/api/publications';
import {
  accent,
  darkTheme,
  font,
  fontSizes,
  journalColors,
  lightTheme,
  lineHeights,
  radii,
  space,
  useAppTheme,
} from '@/theme';

import { cardDownloadAddress, hasText, typeBadge, volumeBadge } from './journal';

// The browser's article card, drawn from plain elements with one stylesheet, like the member
// card: the journal's list gives a row another article on every scroll step, and the React
// Native Web card is some thirty elements, each looking up its own classes. It looks, reads and
// answers like the phones' card (ArticleCard.tsx): the same texts in the same order, a click
// anywhere opens the article, and to the keyboard and a screen reader the read button does, with
// the download button a control of its own beside it. The icons stay out of the names.

// An icon font's glyph is drawn at its font size.
const ICON_SIZES = { arrow: 20, person: 16, book: 26, read: 18, download: 22 };
const arrow = glyphOf(MaterialIcons, 'arrow-forward');
const person = glyphOf(MaterialIcons, 'person-outline');
const fileDownload = glyphOf(MaterialIcons, 'file-download');
const book = glyphOf(MaterialCommunityIcons, 'book-open-variant');
const bookPage = glyphOf(MaterialCommunityIcons, 'book-open-page-variant');

const THUMB = { width: 58, height: 74 };

addStyleSheet(
  'article-card',
  [
    `.ac{${css({ ...view, ...cardSurface(lightTheme), borderRadius: radii.card, boxShadow: CARD_SHADOW, overflow: 'hidden' })}}`,
    `.ac.dark{${css(cardSurface(darkTheme))}}`,
    `.ac-body{${css({ ...view, padding: space[16], gap: space[10], cursor: 'pointer' })}}`,
    `.ac-row{${css({ ...view, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[8] })}}`,
    `.ac-badges{${css({ ...view, flexDirection: 'row', flexWrap: 'wrap', gap: space[6], flex: '1 1 0%' })}}`,
    `.ac-badge{${css({ ...view, borderRadius: radii.chip, padding: `${space[3]}px ${space[10]}px`, maxWidth: '100%' })}}`,
    `.ac-badge>div{${css({ ...line, fontSize: fontSizes[11], fontFamily: font.bold.fontFamily, letterSpacing: '0.4px' })}}`,
    `.ac-badge.red{${css({ backgroundColor: journalColors.paleRed, color: accent.journalRed })}}`,
    `.ac-badge.navy{${css({ backgroundColor: journalColors.paleGrey, color: accent.ink })}}`,
    `.ac-title-row{${css({ ...view, flexDirection: 'row', gap: space[12], alignItems: 'flex-start' })}}`,
    `.ac-thumb{${css({ ...view, ...THUMB, borderRadius: radii.field, overflow: 'hidden' })}}`,
    `.ac-box{${css({ backgroundColor: journalColors.paleGrey, alignItems: 'center', justifyContent: 'center' })}}`,
    `.ac-title{${css({ ...lines(3), flex: '1 1 0%', fontSize: fontSizes[16], fontFamily: font.bold.fontFamily, lineHeight: `${lineHeights[22]}px`, color: accent.ink })}}`,
    `.ac.dark .ac-title{${css({ color: accent.white })}}`,
    `.ac-authors{${css({ ...view, flexDirection: 'row', alignItems: 'center', gap: space[6] })}}`,
    `.ac-muted{${css({ ...line, flex: '1 1 0%', color: accent.muted, fontSize: fontSizes[13], fontFamily: font.regular.fontFamily })}}`,
    `.ac-abstract{${css({ ...lines(2), fontSize: fontSizes[13], fontFamily: font.regular.fontFamily, lineHeight: `${lineHeights[19]}px`, opacity: 0.8, color: lightTheme.app.text })}}`,
    `.ac.dark .ac-abstract{${css({ color: darkTheme.app.text })}}`,
    `.ac-divider{${css({ ...view, height: 1, backgroundColor: accent.cardBorder })}}`,
    `.ac-actions{${css({ ...view, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' })}}`,
    `.ac-read{${css({ ...bareButton, flexDirection: 'row', alignItems: 'center', gap: space[6], padding: `${space[6]}px 0` })}}`,
    `.ac-read>div:last-child{${css({ ...plainText, color: accent.journalRed, fontFamily: font.bold.fontFamily, fontSize: fontSizes[14] })}}`,
    `.ac-download{${css({ ...bareButton, padding: space[6], borderRadius: radii.chip })}}`,
    `.ac-icon{${css({ ...icon, color: accent.muted, fontFamily: arrow.family })}}`,
    `.ac-icon.community{${css({ fontFamily: book.family })}}`,
    `.ac-icon.arrow{${css({ fontSize: ICON_SIZES.arrow })}}`,
    `.ac-icon.person{${css({ fontSize: ICON_SIZES.person })}}`,
    `.ac-icon.book{${css({ fontSize: ICON_SIZES.book })}}`,
    `.ac-icon.read{${css({ fontSize: ICON_SIZES.read, color: accent.journalRed })}}`,
    `.ac-icon.download{${css({ fontSize: ICON_SIZES.download, color: lightTheme.app.ink })}}`,
    `.ac.dark .ac-icon.download{${css({ color: darkTheme.app.ink })}}`,
  ].join('\n'),
);

function Badge({ label, tone }: { label: string; tone: 'red' | 'navy' }) {
  return (
    <div className={`ac-badge ${tone}`}>
      <div dir="auto">{label}</div>
    </div>
  );
}

/** The cover, a spinner over it while it loads, the journal's book when it cannot be drawn. */
function Thumbnail({ uri }: { uri: string }) {
  return (
    <DomPicture
      uri={uri}
      className="ac-thumb"
      {...THUMB}
      fillClassName="ac-box"
      spinnerColor={accent.muted}
      fallback={
        <div data-testid="journal-icon-fallback" className="ac-thumb ac-box" aria-hidden>
          <div className="ac-icon community book">{bookPage.text}</div>
        </div>
      }
    />
  );
}

interface Props {
  pub: PublicationRecord;
  onOpen(): void;
  onDownload(address: string): void;
}

/** One article of the list. */
export function ArticleCard({ pub, onOpen, onDownload }: Props) {
  const dark = useAppTheme().dark;
  const thumbnail = pub.thumbnailUrl ?? '';
  const download = cardDownloadAddress(pub);
  return (
    <div data-testid={`publication-card-${pub.idText ?? ''}`} className={dark ? 'ac dark' : 'ac'}>
      {/* A click anywhere opens the article; to a screen reader and the keyboard the read
          button below does, so no control sits inside another (nor is a second Tab stop). */}
      <div className="ac-body" onClick={onOpen}>
        <div className="ac-row">
          <div className="ac-badges">
            <Badge label={volumeBadge(pub)} tone="red" />
            <Badge label={typeBadge(pub)} tone="navy" />
          </div>
          <div className="ac-icon arrow" aria-hidden>
            {arrow.text}
          </div>
        </div>
        <div className="ac-title-row">
          {thumbnail !== '' ? <Thumbnail uri={thumbnail} /> : null}
          <div className="ac-title" dir="auto">
            {pub.title ?? 'ZELT Publication'}
          </div>
        </div>
        {hasText(pub.authors) ? (
          <div className="ac-authors">
            <div className="ac-icon person" aria-hidden>
              {person.text}
            </div>
            <div className="ac-muted" dir="auto">
              {pub.authors}
            </div>
          </div>
        ) : null}
        {hasText(pub.abstract) ? (
          <div className="ac-abstract" dir="auto">
            {pub.abstract}
          </div>
        ) : null}
        <div className="ac-divider" />
        <div className="ac-actions">
          <button
            type="button"
            className="ac-read"
            onClick={(event) => {
              // The card around it would open the article a second time.
              event.stopPropagation();
              onOpen();
            }}
          >
            <div className="ac-icon community read" aria-hidden>
              {book.text}
            </div>
            <div dir="auto">Read Details & 3D Reader →</div>
          </button>
          {download !== '' ? (
            <button
              type="button"
              aria-label="Download PDF"
              className="ac-download"
              onClick={(event) => {
                // Downloading does not open the article.
                event.stopPropagation();
                onDownload(download);
              }}
            >
              <div className="ac-icon download" aria-hidden>
                {fileDownload.text}
              </div>
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
