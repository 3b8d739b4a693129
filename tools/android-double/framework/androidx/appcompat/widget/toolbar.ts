// androidx.appcompat.widget.Toolbar, as far as core's ActionBar needs one: a view group whose
// menu exists once asked for (Toolbar.getMenu → ensureMenu makes its MenuBuilder), so core can
// clear it and add the page's action items.
import { call, newJava, asShadowClass } from '../../../../bridge/java';
import { ShadowViewGroup } from '../../../android/view/view-group';
import { registerShadow, type JavaObject } from '../../../../bridge/shadow';

export class ShadowToolbar extends ShadowViewGroup {
  private menu: JavaObject | null = null;

  getMenu(): JavaObject {
    this.menu ??= newJava('androidx.appcompat.view.menu.MenuBuilder', call(this.self, 'getContext'));
    return this.menu;
  }
}

registerShadow('androidx.appcompat.widget.Toolbar', asShadowClass(ShadowToolbar));
