// A document template: a row of the template table with the routine that fills a fresh document.
import type { DesignDocument } from '../model';

/** The sections of the template sheet, in their order. */
export const TEMPLATE_CATEGORIES = ['Socialne siete', 'Tlac', 'E-shop'] as const;

export type TemplateCategory = (typeof TEMPLATE_CATEGORIES)[number];

export interface DocTemplate {
  id: string;
  /** Shown in the sheet; also the new document's name. */
  name: string;
  category: TemplateCategory;
  /** The document's size in pixels. */
  width: number;
  height: number;
  /** Shown under the name. */
  description: string;
  /** Adds the layers bottom to top and may set the background. */
  build(doc: DesignDocument): void;
}
