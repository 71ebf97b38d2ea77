// The roles or channels of a rule after one chip was tapped.
import type { NotificationRuleOption } from '../../../../data/notification_rules/notification_rule.ts';

/**
 * Removes every occurrence of a value the list holds, else adds it; the
 * result lists the offered values first, in the options' order, then the
 * values no option offers, in the order they stood (so a stored value the
 * server no longer offers is kept and sent again).
 */
export function toggledRuleValues(list: readonly string[], value: string, options: readonly NotificationRuleOption[]): readonly string[] {
  const set = new Set(list);
  if (set.has(value)) {
    set.delete(value);
  } else {
    set.add(value);
  }
  const offered = options.map((option) => option.value).filter((option) => set.has(option));
  const offeredSet = new Set(offered);
  const rest = [...set].filter((member) => !offeredSet.has(member));
  return [...new Set(offered), ...rest];
}
