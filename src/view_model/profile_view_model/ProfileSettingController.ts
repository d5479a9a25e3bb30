import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { t } from '@/i18n';
import { pickImage, type PickedImage } from '@/platform/imagePicker';
import { Preferences } from '@/state/preferences';
import { Controller, find, isRegistered } from '@/state/registry';
import { unreachableText, showError, showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { updateProfile } from '@/service/profile';
import { isMap, readMap, readString, textOf } from '@/utils/json';
import { isBlankPhone, normalPhone } from '@contract/phone';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import {
  MAX_PICTURE_BYTES,
  PICTURE_TOO_LARGE_TEXT,
  PROFILE_UPDATED_TEXT,
  decodedLength,
  pictureDataUrl,
} from './profileUpdate';

export const PROFILE_NOT_SAVED_TEXT = 'Profile could not be updated';

/** The profile settings form: the stored details, the picture and the update request. */
export class ProfileSettingController extends Controller {
  name = '';
  email = '';
  phone = '';
  /** The store the reseller sells under: kept by the marketplace, shown on shared product pages. */
  storeName = '';
  storePhone = '';
  pickedImage: PickedImage | undefined = undefined;
  storedImageUrl: string | undefined = undefined;
  saving = false;

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      email: observable,
      phone: observable,
      storeName: observable,
      storePhone: observable,
      pickedImage: observableRef,
      storedImageUrl: observable,
      saving: observable,
      setName: action,
      setPhone: action,
      setStoreName: action,
      setStorePhone: action,
    });
  }

  override onInit(): void {
    void this.getuserDetails();
  }

  setName(v: string): void {
    this.name = v;
  }
  setPhone(v: string): void {
    this.phone = v;
  }
  setStoreName(v: string): void {
    this.storeName = v;
  }
  setStorePhone(v: string): void {
    this.storePhone = v;
  }

  async getuserDetails(): Promise<void> {
    const prefs = await Preferences.getInstance();
    runInAction(() => {
      this.name = prefs.getString('userName') ?? '';
      this.email = prefs.getString('userEmail') ?? '';
      this.phone = prefs.getString('userPhone') ?? '';
      this.storeName = prefs.getString('userStoreName') ?? '';
      this.storePhone = prefs.getString('userStorePhone') ?? '';
      this.storedImageUrl = prefs.getString('userImage');
    });
  }

  /** Lets the reseller choose one gallery picture; a cancel changes nothing. */
  async pickPicture(): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await pickImage();
    } catch (e) {
      debugLog(`⚠️ Error: ${String(e)}`);
      showSnackbar(t('settings.pictureUnreadable'));
      return;
    }
    if (!picked) return;
    // the marketplace refuses bigger pictures; better to say so now than to fail at "Save"
    if (decodedLength(picked.base64) > MAX_PICTURE_BYTES) {
      showSnackbar(PICTURE_TOO_LARGE_TEXT);
      return;
    }
    runInAction(() => {
      this.pickedImage = picked;
    });
  }

  /** "Save"; a tap while a save is under way is ignored. */
  async updateProfile(name: string, email: string, phone: string): Promise<void> {
    if (this.saving) return;
    // the numbers go in their kept form ("0301-2345678" as "03012345678"); either may be left empty
    const phoneNumber = optionalPhone(phone);
    if (phoneNumber === undefined) {
      showError(t('phone.invalid'));
      return;
    }
    const storePhone = optionalPhone(this.storePhone);
    if (storePhone === undefined) {
      showError(t('phone.storeInvalid'));
      return;
    }
    runInAction(() => {
      this.saving = true;
    });
    const image = pictureDataUrl(this.pickedImage);
    const outcome = await updateProfile({
      name,
      image,
      email,
      phoneNumber,
      storeName: this.storeName,
      storePhone,
    });
    runInAction(() => {
      this.saving = false;
    });
    // a save that did not happen is said so: the reseller must not take the old details for saved ones
    switch (outcome.kind) {
      case 'unreachable':
        showError(unreachableText(outcome));
        return;
      case 'refused':
        showError(outcome.message ?? PROFILE_NOT_SAVED_TEXT);
        return;
      case 'unreadable':
        showError(PROFILE_NOT_SAVED_TEXT);
        return;
    }
    await this.saved(outcome.answer);
  }

  private async saved(answer: unknown): Promise<void> {
    showSnackbar(readString(answer, 'message') || PROFILE_UPDATED_TEXT);
    const data = readMap(answer, 'data');
    const prefs = await Preferences.getInstance();
    // the writes land in memory at once; the disk writes finish in the background
    void prefs.setString('userName', textOf(data?.name));
    void prefs.setString('userPhone', textOf(data?.phoneNumber));
    // an older marketplace answers no store: what was typed stays as it is
    if (isMap(data) && typeof data.storeName === 'string') {
      void prefs.setString('userStoreName', data.storeName);
      runInAction(() => (this.storeName = data.storeName as string));
    }
    if (isMap(data) && typeof data.storePhone === 'string') {
      void prefs.setString('userStorePhone', data.storePhone);
      runInAction(() => (this.storePhone = data.storePhone as string));
    }
    const image = isMap(data) && data.image !== undefined && data.image !== null ? textOf(data.image) : undefined;
    if (image !== undefined) void prefs.setString('userImage', image);
    runInAction(() => {
      if (image !== undefined) this.storedImageUrl = image;
      this.pickedImage = undefined;
    });
    // home, drawer and profile tab show the catalogue model's name: let it read the new one now
    if (isRegistered(HomeViewmodel)) void find(HomeViewmodel).getUserData();
  }
}

/** A phone field that may be left empty: '' when it is, the kept form, or undefined when it is no number. */
function optionalPhone(typed: string): string | undefined {
  return isBlankPhone(typed) ? '' : normalPhone(typed);
}
