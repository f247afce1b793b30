/**
 * Titles and descriptions of parameters, composed from one language's sentence library:
 * short ones state the purpose; medium ones add how the setting acts and its range; long ones
 * combine purpose, explanation, interaction with other parameters and a service tip.
 */
import { PARAMS } from './parameters';
import type { PlannedFunction } from './plan';
import { unitFor } from './prng';
import type { LanguagePack } from './text/types';
import type { PrintedValues } from './values';

const CRLF = '\r\n';

/**
 * A name that is not in `values` stays in the text as it is, while 0 and the empty string are
 * inserted, since presence is tested and not truth. With n = 2, "Probe {n} {x}" becomes "Probe 2
 * {x}".
 */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

function slots(fn: PlannedFunction, pack: LanguagePack): Record<string, string | number> {
  // Index 1 is the first weekday and 7 the last; outside that range `day` is empty. It is filled
  // for other repeated parameters too, but shows only where a template contains `{day}`.
  const day = fn.index >= 1 && fn.index <= 7 ? pack.labels.weekdays[fn.index - 1] : '';
  return { n: fn.index, day };
}

export function functionTitle(fn: PlannedFunction, pack: LanguagePack): string {
  // Element 0 of a parameter's text is the title, element 1 the purpose. The suffixes below are
  // appended directly, so they have to bring their own space.
  const title = fill(pack.params[fn.key][0], slots(fn, pack));
  if (fn.copyKind === 'circuit') return title + fill(pack.labels.circuitSuffix, { n: fn.copy });
  if (fn.copyKind === 'line') return title + fill(pack.labels.lineSuffix, { n: fn.copy });
  return title;
}

/**
 * Describes the allowed values. A unit is added only where the printed text does not end with it:
 * "-50" with unit "K" becomes "-50 K", while "-50 K" stays as it is.
 */
function rangeSentence(fn: PlannedFunction, pack: LanguagePack, printed: PrintedValues): string {
  const labels = pack.labels;
  const rule = fn.value;
  switch (rule.t) {
    case 'num':
      return fill(labels.numRange, {
        min:
          printed.min +
          (printed.unit && !printed.min.endsWith(printed.unit) ? ` ${printed.unit}` : ''),
        max:
          printed.max +
          (printed.unit && !printed.max.endsWith(printed.unit) ? ` ${printed.unit}` : ''),
        fs:
          printed.factorySetting +
          (printed.unit && !printed.factorySetting.endsWith(printed.unit)
            ? ` ${printed.unit}`
            : ''),
      });
    case 'bool':
      return fill(labels.boolRange, { yes: labels.yes, no: labels.no, fs: printed.factorySetting });
    case 'opt':
      // The default comes from the rule itself, and options without one get a sentence that does
      // not mention it.
      return rule.def
        ? fill(labels.optRange, { list: rule.options.join(' / '), fs: rule.def })
        : fill(labels.optRangeNoDefault, { list: rule.options.join(' / ') });
    case 'clock':
      return fill(labels.clockRange, { max: printed.max });
    case 'none':
      return '';
  }
}

function copyNote(fn: PlannedFunction, pack: LanguagePack): string {
  if (fn.copyKind === 'circuit') return fill(pack.labels.circuitNote, { n: fn.copy });
  if (fn.copyKind === 'line') return fill(pack.labels.lineNote, { n: fn.copy });
  return '';
}

/**
 * Empty parts are dropped first, so an absent note or tip leaves no doubled separator behind.
 */
const join = (parts: readonly string[], separator: string) =>
  parts.filter((part) => part !== '').join(separator);

export function functionDescription(
  fn: PlannedFunction,
  pack: LanguagePack,
  printed: PrintedValues,
  familyKey: string,
): string {
  const def = PARAMS[fn.key];
  const kind = pack.kinds[def.kind];
  const purpose = fill(pack.params[fn.key][1], slots(fn, pack));
  const note = copyNote(fn, pack);
  if (fn.level === 'short') return join([purpose, note], ' ');
  // The choice hangs on family and parameter, not on the language or index. With three sentences,
  // 0.5 gives floor(1.5) = 1, the second one.
  const effect =
    kind.effect[Math.floor(unitFor(`effect|${familyKey}|${fn.key}`) * kind.effect.length)];
  const range = rangeSentence(fn, pack, printed);
  if (fn.level === 'medium') {
    // Below 0.4 the range starts on a new line, otherwise it follows after a space.
    const lineBreak = unitFor(`crlf|${familyKey}|${fn.key}`) < 0.4;
    return join([join([purpose, note, effect], ' '), range], lineBreak ? CRLF : ' ');
  }
  const related = 'see' in def && def.see ? def.see : [];
  const seeAlso = related.length
    ? fill(pack.labels.seeAlso, {
        codes: related.map((code) => code.replace(/\{n+\}/, '1')).join(', '),
      })
    : '';
  // Up to four paragraphs; one without text vanishes together with its blank line.
  return join(
    [purpose, pack.long[fn.key] ?? '', join([effect, seeAlso], ' '), join([kind.tip, range], ' ')],
    CRLF + CRLF,
  );
}
