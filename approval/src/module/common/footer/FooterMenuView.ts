import { View, type ViewOptions } from '../../../framework/View.ts';

/** What the footer uses of the list screen that created it. */
export interface FooterParent {
  bodyView?: { load(page?: number): void } | null;
  footerView?: FooterMenuView | null;
}

export interface FooterMenuOptions extends ViewOptions {
  parent?: FooterParent;
}

/**
 * The phone footer tab bar in element `footerMenu`.
 * (Scaffold: the tabs, badge and count refresh are being built.)
 */
export class FooterMenuView extends View<FooterMenuOptions> {
  constructor(options: FooterMenuOptions = {}) {
    super({ ...options, el: options.el ?? document.getElementById('footerMenu') });
  }
}
