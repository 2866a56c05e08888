// The document templates of the template sheet, in their three categories.
export { G, R, shadow, T } from './builders';
export { TEMPLATE_CATEGORIES, type DocTemplate, type TemplateCategory } from './docTemplate';
export { createFromTemplate, DOC_TEMPLATES, findTemplate } from './docTemplates';
