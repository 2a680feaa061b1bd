import { Controller } from '../framework/registry';

/** The observable cart; its fields come with the cart screen. */
export class CartController extends Controller {}
