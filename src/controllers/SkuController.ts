import { Controller } from '../framework/registry';

/** The product detail's SKU data; its fields come with the product screen. */
export class SkuController extends Controller {}
