import React from 'react';

import { addStyleSheet, declarations as css, view } from './domRow';
import { useImageStatus } from './imageStatus';

// The picture of a browser row drawn from plain elements (MemberCard.web.tsx,
// ArticleCard.web.tsx): one <img> of fixed size, decoded off the main thread, a spinner over its
// place while it loads.

addStyleSheet(
  'dom-picture',
  [
    `.dp-img{${css({ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' })}}`,
    `.dp-fill{${css({ ...view, position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' })}}`,
    `.dp-spin{${css({ width: 20, height: 20, animation: 'dp-spin 0.75s linear infinite' })}}`,
    '@keyframes dp-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
  ].join('\n'),
);

// The small spinner React Native Web draws: a faint ring and a quarter arc turning.
const ring = (style: React.CSSProperties) => (
  <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" style={style} />
);

export function DomSpinner({ color }: { color: string }) {
  return (
    <div className="dp-spin">
      <svg height="100%" width="100%" viewBox="0 0 32 32">
        {ring({ stroke: color, opacity: 0.2 })}
        {ring({ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 })}
      </svg>
    </div>
  );
}

interface Props {
  uri: string;
  /** The picture's box: its size, corners and clipping. */
  className: string;
  width: number;
  height: number;
  /** The fill under the spinner while the picture loads. */
  fillClassName: string;
  spinnerColor: string;
  /** Drawn instead when there is no address or the picture failed. */
  fallback: React.ReactElement;
}

/** A decorative picture: out of the accessible tree, its place kept whatever happens to it. */
export function DomPicture({
  uri,
  className,
  width,
  height,
  fillClassName,
  spinnerColor,
  fallback,
}: Props) {
  // Kept with the address: a row showing another entry starts afresh.
  const { status, onLoad, onError } = useImageStatus(uri);
  if (uri === '' || status === 'failed') return fallback;
  return (
    <div className={className} aria-hidden>
      {status === 'loading' ? (
        <div className={`dp-fill ${fillClassName}`}>
          <DomSpinner color={spinnerColor} />
        </div>
      ) : null}
      <img
        className="dp-img"
        src={uri}
        alt=""
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        onLoad={onLoad}
        onError={onError}
      />
    </div>
  );
}
