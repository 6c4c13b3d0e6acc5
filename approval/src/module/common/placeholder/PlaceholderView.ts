import { View, type ViewOptions } from '../../../framework/View.ts';
import { Layer } from '../../../utils/layer.ts';
import { session } from '../../../utils/store.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';

export interface PlaceholderOptions extends ViewOptions {
  /** the screen's name as its title */
  title: string;
}

/** Stands where a screen is not built yet: a title and a way back to the first screen. */
export class PlaceholderView extends View<PlaceholderOptions> {
  static override events = { 'tap #placeholderBack': 'goBack' };

  constructor(options: PlaceholderOptions) {
    super(options);
    const box = document.createElement('div');
    box.className = 'placeholder';
    const head = document.createElement('h1');
    head.className = 'placeholder-title';
    head.textContent = options.title;
    const text = document.createElement('p');
    text.className = 'placeholder-text';
    text.textContent = '此功能暂未开放';
    const back = document.createElement('button');
    back.type = 'button';
    back.id = 'placeholderBack';
    back.className = 'btn';
    back.textContent = '返回';
    box.append(head, text, back);
    this.el.replaceChildren(box);
    KivoFactory.changeTitle(options.title);
    KivoFactory.createWindowBack(() => this.goBack());
    new Layer().hide();
  }

  goBack(): void {
    KivoFactory.callHashJump(session.get('type') === 'pad' ? 'padIndex' : 'fileList');
  }
}

/** A route's placeholder, for routers whose screens come later. */
export function placeholder(title: string): PlaceholderView {
  return new PlaceholderView({ title });
}
