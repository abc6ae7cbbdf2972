import { ObjectUtil } from './ObjectUtil';

export type Rule = { required?: unknown; reg?: string; msg?: string };
export type Rules = Record<string, Rule[]>;

const DEFAULT_MSG = '请检查填写的内容';

function ruleMessage(rule: Rule): string {
  return rule.msg === undefined || rule.msg === null ? DEFAULT_MSG : String(rule.msg);
}

export class Validate {
  /** Resolves true, or rejects with the first failing rule's message text. */
  static async validator(form: Record<string, unknown>, rules: Rules): Promise<true> {
    // Walk the form's own keys first (its order), then every rules key it lacks:
    // a field the form forgot must still fail "required".
    const keys = [...Object.keys(form), ...Object.keys(rules).filter((k) => !(k in form))];
    for (const key of keys) {
      const list = rules[key];
      if (!list) continue;
      for (const rule of list) Validate.validatorFnc(form[key], rule);
    }
    return true;
  }

  /** True, or throws the rule's message text. */
  static validatorFnc(value: unknown, rule: Rule): true {
    if ('required' in rule && ObjectUtil.isEmpty(value)) throw ruleMessage(rule);
    if ('reg' in rule && rule.reg !== undefined) {
      const text = value === null || value === undefined ? '' : String(value);
      if (!new RegExp(rule.reg).test(text)) throw ruleMessage(rule);
    }
    return true;
  }
}
