// The AI cards' small grey icons (20 points) and the history chevron, drawn inline.

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function EditIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M12.5 3.5l4 4L7 17H3v-4l9.5-9.5Z" {...stroke} />
      <path d="M10.5 5.5l4 4" {...stroke} />
    </svg>
  );
}

export function CopyIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="6.5" y="6.5" width="10" height="11" rx="2" {...stroke} />
      <path d="M13.5 4V3.5a1.5 1.5 0 0 0-1.5-1.5H5a1.5 1.5 0 0 0-1.5 1.5V13A1.5 1.5 0 0 0 5 14.5h1.5" {...stroke} />
    </svg>
  );
}

export function ShareIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="15" cy="4.5" r="2.3" {...stroke} />
      <circle cx="5" cy="10" r="2.3" {...stroke} />
      <circle cx="15" cy="15.5" r="2.3" {...stroke} />
      <path d="M7 8.9l6-3.3M7 11.1l6 3.3" {...stroke} />
    </svg>
  );
}

export function ChevronUpIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M2.5 7.5 6 4l3.5 3.5" {...stroke} />
    </svg>
  );
}
