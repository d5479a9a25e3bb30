import { action, makeObservable, observable } from 'mobx';

import { normalPhone } from '@contract/phone';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import type { OrderProductArgs } from '@/navigation/routes';
import { Preferences } from '@/state/preferences';
import { Controller } from '@/state/registry';
import { showSnackbar } from '@/ui/messages';

/** Why the address cannot go on to checkout (the first blank field first); undefined when it can. */
export function addressRefusal(a: { name: string; mobile: string; street: string; city: string }): string | undefined {
  const fields: [string, string][] = [
    [t('address.name'), a.name],
    [t('address.mobile'), a.mobile],
    [t('address.street'), a.street],
    [t('address.city'), a.city],
  ];
  const blank = fields.find(([, value]) => value.trim() === '');
  if (blank) return t('address.fillIn', { field: blank[0] });
  if (normalPhone(a.mobile) === undefined) return t('address.mobileDigits');
  return undefined;
}

/** The end customer's name, mobile number, street and city; "Next" opens checkout with them. */
export class CustomerAddressController extends Controller {
  name = '';
  mobile = '';
  street = '';
  city = '';

  constructor(readonly args: OrderProductArgs) {
    super();
    makeObservable(this, {
      name: observable,
      mobile: observable,
      street: observable,
      city: observable,
      setName: action,
      setMobile: action,
      setStreet: action,
      setCity: action,
      pick: action,
    });
  }

  setName(text: string): void {
    this.name = text;
  }
  setMobile(text: string): void {
    this.mobile = text;
  }
  setStreet(text: string): void {
    this.street = text;
  }
  setCity(text: string): void {
    this.city = text;
  }

  /** A saved customer fills the four fields; they stay editable, so a customer who moved gets the new address. */
  pick(customer: { name: string; phone: string; address: string; city: string }): void {
    this.name = customer.name;
    this.mobile = customer.phone;
    this.street = customer.address;
    this.city = customer.city;
  }

  /** "Next": a blank field or a number that is no mobile number is said; otherwise checkout opens. */
  async next(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const customerEmail = prefs.getString('userEmail') ?? '';
    const refusal = addressRefusal({ name: this.name, mobile: this.mobile, street: this.street, city: this.city });
    if (refusal) {
      showSnackbar(refusal);
      return;
    }
    const p = this.args;
    void push('Checkout', {
      productImage: p.productImage,
      productTitle: p.productTitle,
      productId: p.productId,
      variantId: p.variantId,
      itemName: p.itemName,
      sku: p.sku,
      itemPrice: p.itemPrice,
      itemImage: p.itemImage,
      unitPrice: p.unitPrice,
      deliveryCost: p.deliveryCost,
      stockAvailable: p.stockAvailable,
      variantTitle: p.variantTitle,
      customerEmail,
      customerName: this.name,
      // the courier calls the customer, so the address carries the number typed here, in its kept form
      customerPhone: normalPhone(this.mobile) ?? '',
      customerCity: this.city,
      streetAddress: this.street,
    });
  }
}
