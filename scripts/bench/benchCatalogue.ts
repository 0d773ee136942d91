import { decodeCatalogue } from '../../src/catalogue/loadCatalogue';
import type { HttpResponse } from '../../src/http/http';

// Large made-up catalogues for the benchmarks: realistic field sizes, some
// non-ASCII text, instructors and tags that repeat like real ones do.
const topics = ['TypeScript', 'React Native', 'Rust', 'Go', 'Kotlin', 'Swift', 'SQL', 'Python'];
const instructors = ['Zoë Marchand', 'José Álvarez', 'Amélie Dubois', 'Ravi Iyer', 'Chen Wei'];
const tags = ['beginner', 'advanced', 'video', 'book', 'course', 'free', 'paid', 'exercises', 'project'];

export function sampleMaterial(index: number, imageBase = 'https://learn.example.com/images') {
  const topic = topics[index % topics.length];
  return {
    id: index + 1,
    name: `${topic} in practice — part ${index}`,
    instructor: `${instructors[index % instructors.length]} ${index}`,
    url: `https://learn.example.com/materials/${index + 1}/${topic.toLowerCase().replace(/ /g, '-')}`,
    description:
      `A hands-on introduction to ${topic}: from the first program to a small, complete application. ` +
      `Each chapter ends with exercises and a short quiz — answers explained step by step. ` +
      `Edition ${1 + (index % 4)}, revised for the current toolchain.`,
    image: `${imageBase}/${index + 1}.png`,
    tags: tags.slice(index % 5, (index % 5) + 3 + (index % 3)),
  };
}

export function sampleCatalogue(count: number, imageBase?: string) {
  return Array.from({ length: count }, (_, index) => sampleMaterial(index, imageBase));
}

export function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A catalogue server's answer holding `count` sample materials as UTF-8 JSON, and its text. */
export function catalogueResponse(count: number): { text: string; response: HttpResponse } {
  const text = JSON.stringify(sampleCatalogue(count));
  const response: HttpResponse = {
    status: 200,
    header: (name) => (name === 'content-type' ? 'application/json; charset=utf-8' : null),
    body: new TextEncoder().encode(text),
  };
  if (decodeCatalogue(response).records.length !== count) throw new Error('decoding lost materials');
  return { text, response };
}

export function milliseconds(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}
