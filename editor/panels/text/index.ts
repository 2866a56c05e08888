// The text panel, shown for a selected text clip.
import { declarePanel } from '../declaration';
import { TextPanel } from './TextPanel';

export const textPanel = declarePanel({ view: 'text', panel: 'text', needs: 'text', component: TextPanel });
