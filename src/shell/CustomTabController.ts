import { Controller } from '../core/Controller';

/** A page the route generator produced: its name and what it shows. */
export interface GeneratedRoute {
  name: string;
  title: string;
}

/** The shell controller: holds the app's start-up data and generates every route. */
export class CustomTabController extends Controller {
  /** The last route name handed to the generator. */
  lastRouteName: string | undefined;

  onGenerateSubRoute(name: string): GeneratedRoute {
    this.lastRouteName = name;
    return { name, title: 'velquins' };
  }

  /** The Cart tab's badge count. */
  cartNumber = 0;

  setCartNumber(value: number): void {
    this.cartNumber = value;
    this.update();
  }

  /** The selected bottom tab. */
  indexNumber = 0;

  setIndexNumber(index: number): void {
    this.indexNumber = index;
    this.update();
  }
}
