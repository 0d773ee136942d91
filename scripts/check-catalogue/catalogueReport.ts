// Tells a catalogue's publisher what the app makes of it: whether it loads,
// and, when it does not, every element and field that stops it; plus what
// loads but shows oddly.
import {
  elementLabel,
  reportCatalogue,
  type CatalogueReport,
  type ElementRemarks,
  type ElementText,
  type Finding,
} from '../../src/catalogue/catalogueProblems';
import type { HttpResponse } from '../../src/http/http';
import { textForm, type JsonObject, type JsonValue } from '../../src/json/json';
import { isWebAddress, opensInPage } from '../../src/links/webAddress';

export type { CatalogueReport, Finding };

export function checkCatalogue(response: HttpResponse): CatalogueReport {
  return reportCatalogue(response, publisherRemarks);
}

const publisherRemarks: ElementRemarks = () => {
  const firstWithId = new Map<bigint, number>();
  return (element, at, index, elements) => {
    const findings = oddities(element, at);
    const id = element.get('id');
    if (typeof id !== 'bigint') return findings;
    const first = firstWithId.get(id);
    if (first === undefined) firstWithId.set(id, index);
    else findings.push(warning(at, 'id', `"id" ${id} is also the id of ${elementLabel(elements[first], first)}`));
    return findings;
  };
};

// The checker speaks to publishers in English, as the app's own reasons do when no other language is in use.
const warning = (at: ElementText, key: string, text: string) => at.findingAt('warning', key, `${at.label}: ${text}`);
const written = (at: ElementText, key: string) => at.written(key) ?? 'missing';

/** What the app accepts but shows in a way the publisher likely did not mean. */
function oddities(element: JsonObject, at: ElementText): Finding[] {
  const findings: Finding[] = [];
  for (const key of ['name', 'description']) {
    if (element.get(key) == null)
      findings.push(warning(at, key, `"${key}" is ${written(at, key)}, which the app shows as "null"`));
  }
  const url = element.get('url');
  if (url == null) findings.push(warning(at, 'url', `"url" is ${written(at, 'url')}: the material cannot be opened`));
  else if (typeof url === 'string' && !opensInPage(url)) {
    findings.push(
      warning(
        at,
        'url',
        `"url" is ${written(at, 'url')}: the browser build opens only http, https, mailto and tel addresses`,
      ),
    );
  }
  const image = element.get('image');
  if (typeof image === 'string' && !isWebAddress(image)) {
    findings.push(
      warning(at, 'image', `"image" is ${written(at, 'image')}: pictures load from http and https addresses only`),
    );
  }
  const tags = element.get('tags');
  if (Array.isArray(tags)) findings.push(...tagOddities(tags, at));
  return findings;
}

function tagOddities(tags: readonly JsonValue[], at: ElementText): Finding[] {
  const findings: Finding[] = [];
  tags.forEach((tag, index) => {
    if (typeof tag === 'string') return;
    const shown = tag === null ? 'which the app leaves out' : `which the app shows as the text "${textForm(tag)}"`;
    findings.push(at.tagFinding(index, `${at.label}: tag ${index} is ${at.writtenTag(index)}, ${shown}`));
  });
  return findings;
}

/** The report as lines for a terminal, each finding led by `label:line:column:`. */
export function formatReport(label: string, report: CatalogueReport): string[] {
  const lines = report.findings.map(({ severity, text, place }) => {
    const where = place ? `${label}:${place.line}:${place.column}` : label;
    return `${where}: ${severity}: ${text}`;
  });
  const problems = report.findings.filter((finding) => finding.severity === 'problem').length;
  const warnings = report.findings.length - problems;
  const warned = warnings > 0 ? `, ${count(warnings, 'warning')}` : '';
  if (report.materials !== null) lines.push(`${label}: OK: ${count(report.materials, 'material')}${warned}`);
  else lines.push(`${label}: ${count(problems, 'problem')}${warned}: the app refuses this catalogue`);
  return lines;
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}
