import type { SavedFiles } from './savedFileTypes';

/** Clicks an element the page does not show; some browsers answer a click only inside the document. */
function clickInPage(element: HTMLElement): void {
  element.hidden = true;
  document.body.append(element);
  element.click();
  element.remove();
}

export const savedFiles: SavedFiles = {
  async exportFile(name, text) {
    const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    clickInPage(link);
    // The download has its own copy once it starts.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
  pickFile(limitBytes) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) resolve(undefined);
        else if (file.size > limitBytes) resolve({ state: 'tooLarge' });
        else file.arrayBuffer().then((buffer) => resolve({ state: 'read', bytes: new Uint8Array(buffer) }), reject);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      clickInPage(input);
    });
  },
};
