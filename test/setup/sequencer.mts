import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The files that take far longer than any other, in the order they start: parsing and binding the
 * Android typings, then the property runs over the content events.
 */
export const longFiles = ['test/api-levels-real-typings.test.ts', 'test/content-events.property.test.ts'];

/**
 * Vitest's order with the long files first. Vitest runs the projects in the order of their names
 * and, with no durations recorded (as in a fresh clone), the larger files first: these small app
 * files started behind the double's and ended the run some ten seconds after the rest.
 */
export class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const rank = (file: TestSpecification) => {
      const at = longFiles.indexOf(relative(this.ctx.config.root, file.moduleId));
      return at === -1 ? longFiles.length : at;
    };
    return sorted
      .map((file, order) => ({ file, order }))
      .sort((a, b) => rank(a.file) - rank(b.file) || a.order - b.order)
      .map(({ file }) => file);
  }
}
