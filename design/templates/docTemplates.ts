// The template table in the sheet's order, and the document a template makes.
import { createDocument, textLayerName, touch, type DesignDocument } from '../model';
import type { DocTemplate } from './docTemplate';
import { PRINT_TEMPLATES } from './printTemplates';
import { SHOP_TEMPLATES } from './shopTemplates';
import { SOCIAL_TEMPLATES } from './socialTemplates';

export const DOC_TEMPLATES: readonly DocTemplate[] = [
  ...SOCIAL_TEMPLATES,
  ...PRINT_TEMPLATES,
  ...SHOP_TEMPLATES,
];

export function findTemplate(id: string): DocTemplate | null {
  return DOC_TEMPLATES.find((template) => template.id === id) ?? null;
}

/** Template text layers are named on one line, longer than the model's names. */
const TEMPLATE_NAME_MAX = 24;

/** A new document with new ids at every call, filled by the template; not saved. */
export function createFromTemplate(template: DocTemplate): DesignDocument {
  const doc = createDocument(template.name, template.width, template.height, '#FFFFFF');
  template.build(doc);
  for (const layer of doc.layers) {
    if (layer.kind === 'text' && layer.text)
      layer.name = textLayerName(layer.text.text.replace(/\r?\n/g, ' '), TEMPLATE_NAME_MAX);
  }
  touch(doc);
  return doc;
}
