// The fields of the resume document each template leaves out by design: the frame check and the
// random-document check expect every other typed value on the slides.
import type { TemplateId } from '../../src/templates/registry.ts';

/** What the templates with headed sections leave out: the work age and the WeChat id of their basic information, and the work type. */
const notInHeadedTemplates = ['wechat', 'workage', 'personal_introduce', 'remark', 'type'];

/** Fields of the document a template does not show by design. */
export const notShown: Record<TemplateId, string[]> = {
  default: ['wechat', 'personal_introduce', 'remark', 'type', 'subjectName5', 'subjectScore5'],
  resume7: ['wechat', 'personal_introduce', 'remark', 'type', 'workage', 'marital_status'],
  resume8: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume9: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume10: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume11: ['wechat', 'remark', 'type', 'workage'],
  resume12: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume13: notInHeadedTemplates,
  resume14: notInHeadedTemplates,
  resume15: notInHeadedTemplates,
  resume16: notInHeadedTemplates,
  resume17: notInHeadedTemplates,
  resume18: notInHeadedTemplates,
  resume1: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume2: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume3: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume4: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume5: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume6: ['wechat', 'personal_introduce', 'remark', 'type', 'workage'],
  resume19: notInHeadedTemplates,
  resume20: notInHeadedTemplates,
  resume21: notInHeadedTemplates,
  resume22: notInHeadedTemplates,
  resume23: notInHeadedTemplates,
  resume24: notInHeadedTemplates,
};
