import type { Dialler } from './types';

// An ordinary tel: link: the browser hands it to whatever calls on this device.
export const dialler = {
  async dial(number) {
    const link = document.createElement('a');
    link.href = `tel:${number.replace(/\s+/g, '')}`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies Dialler;
