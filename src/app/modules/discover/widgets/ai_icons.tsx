// The AI cards' small grey icons (20 points) and the history chevron; they take the text colour.
import { Glyph } from '../../../widgets/glyph';

export function EditIcon() {
  return <Glyph name="edit" size={20} />;
}

export function CopyIcon() {
  return <Glyph name="copy" size={20} />;
}

export function ShareIcon() {
  return <Glyph name="share_outline" size={20} />;
}

export function ChevronUpIcon() {
  return <Glyph name="chevron_up_small" size={12} />;
}
