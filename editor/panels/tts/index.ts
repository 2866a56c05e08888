// The text-to-speech panel.
import { declarePanel } from '../declaration';
import { TtsPanel } from './TtsPanel';

/**
 * Declares the speech panel under 'tts', with no selection needed.
 */
export const ttsPanel = declarePanel({ view: 'tts', panel: 'tts', needs: 'none', component: TtsPanel });
