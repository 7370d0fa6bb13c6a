import { describe, expect, it } from 'vitest';
import { PageViewModel } from './page_view_model';

class Probe extends PageViewModel {
  starts = 0;
  protected override start(): void {
    this.starts++;
  }
  get visible(): boolean {
    return this.isShown();
  }
}

describe('PageViewModel', () => {
  it('starts once however often it is attached, and knows whether its page is shown', () => {
    const page = new Probe();
    expect(page.visible).toBe(false);
    page.attach();
    page.detach();
    expect(page.visible).toBe(false);
    page.attach();
    expect(page.visible).toBe(true);
    expect(page.starts).toBe(1);
  });
});
