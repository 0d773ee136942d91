// npm run check-catalogue -- <file or http(s) address> [more...]
// Exit status: 0 when every catalogue loads, 1 when the app refuses one,
// 2 when an input could not be read at all.
import { readFile, stat } from 'node:fs/promises';

import { checkCatalogue, formatReport, type CatalogueReport } from './catalogueReport';
import type { Finding } from '../../src/catalogue/catalogueProblems';
import { catalogueSizeLimitFrom, catalogueTooLargeMessage } from '../../src/catalogue/catalogueSizeLimit';
import { httpGet, type HttpResponse } from '../../src/http/http';
import { BodyTooLargeError } from '../../src/http/sizeLimit';

const usage = 'Usage: npm run check-catalogue -- <file or http(s) address> [more...]';
const requestTimeoutMs = 30_000;
// The limit of an app built in the same environment.
const sizeLimitBytes = catalogueSizeLimitFrom(process.env.EXPO_PUBLIC_CATALOGUE_SIZE_LIMIT_MB);
// A file is read as a catalogue server ought to send it.
const fileContentType = 'application/json; charset=utf-8';

async function readInput(input: string): Promise<HttpResponse> {
  if (/^https?:\/\//i.test(input)) return httpGet(input, { timeoutMs: requestTimeoutMs, sizeLimitBytes });
  if ((await stat(input)).size > sizeLimitBytes) throw new BodyTooLargeError(sizeLimitBytes);
  const body = new Uint8Array(await readFile(input));
  return { status: 200, header: (name) => (name === 'content-type' ? fileContentType : null), body };
}

async function checkInput(input: string): Promise<number> {
  let response: HttpResponse | BodyTooLargeError;
  try {
    response = await readInput(input);
  } catch (error) {
    if (error instanceof BodyTooLargeError) response = error;
    else {
      console.error(`${input}: cannot read: ${error instanceof Error ? error.message : String(error)}`);
      return 2;
    }
  }
  const report = response instanceof BodyTooLargeError ? tooLargeReport(response) : withCorsWarning(input, response);
  console.log(formatReport(input, report).join('\n'));
  return report.materials === null ? 1 : 0;
}

const corsWarning: Finding = {
  severity: 'warning',
  text: 'the response has no Access-Control-Allow-Origin header: the web app cannot read this catalogue from another site',
};

// A browser keeps a catalogue on another site from the page unless its server allows it.
function withCorsWarning(input: string, response: HttpResponse): CatalogueReport {
  const report = checkCatalogue(response);
  const isAddress = /^https?:\/\//i.test(input);
  if (!isAddress || response.header('access-control-allow-origin') !== null) return report;
  return { ...report, findings: [...report.findings, corsWarning] };
}

// The app refuses such a catalogue, as it refuses a malformed one.
function tooLargeReport({ limitBytes }: BodyTooLargeError): CatalogueReport {
  return { materials: null, findings: [{ severity: 'problem', text: catalogueTooLargeMessage(limitBytes) }] };
}

async function main(inputs: string[]): Promise<number> {
  if (inputs.length === 0) {
    console.error(usage);
    return 2;
  }
  let status = 0;
  for (const input of inputs) status = Math.max(status, await checkInput(input));
  return status;
}

main(process.argv.slice(2)).then((status) => (process.exitCode = status));
