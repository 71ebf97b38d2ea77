/*
 * Holds the fixed Persian wording of the unit screens and builds the short lines that describe a
 * unit. unitSummary joins the texts that colleaguesText and leadsText return, and a caller that
 * wants another layout can use those two directly.
 */
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { OrganizationUnit } from '../../data/models/organization_unit.ts';

export const UnitTexts = Object.freeze({
  units: 'واحد‌ها و تیم‌ها',
  guide: 'راهنمای سازمان',
  noUnits: 'هنوز واحدی تعریف نشده.',
  needsAccess: 'دیدن واحد‌ها و ساختار سازمان به دسترسی مدیریت واحد‌ها نیاز دارد.',
  allUnits: 'همه‌ی واحد‌ها',
  unitColleagues: 'همکاران واحد',
  noUnitMembers: 'همکاری در این واحد ثبت نشده.',
  youAreHere: 'شما اینجا هستید',
  yourPlace: 'جایگاه شما در سازمان',
  noUnitYet: 'هنوز عضو واحدی نیستید.',
  noLead: 'مسئولی ثبت نشده',
  lead: 'مسئول',
  unitLead: 'مسئول واحد',
  colleague: 'همکار',
  unitColleague: 'همکار واحد',
  all: 'همه ›',
  expand: 'باز کردن',
  collapse: 'بستن',
});

/**
 * A count of 0 still gives a text, and the noun stays the same for each number, so there is no
 * plural form to choose.
 */
export function colleaguesText(count: number): string {
  return `${TextUtils.convertToPersian(String(count))} ${UnitTexts.colleague}`;
}

/**
 * An empty list gives '', which is why unitSummary checks the length before calling this.
 */
export function leadsText(unit: OrganizationUnit): string {
  return unit.leads.join('، ');
}

/** The member count, then the leads; "no lead" only when asked to name its absence. */
export function unitSummary(unit: OrganizationUnit, showMissingLead = false): string {
  const count = colleaguesText(unit.memberCount);
  if (unit.leads.length > 0) {
    return `${count} · ${UnitTexts.lead}: ${leadsText(unit)}`;
  }
  return showMissingLead ? `${count} · ${UnitTexts.noLead}` : count;
}
