import type { GallerySaver } from '@/platform/gallerySaver/types';
import type { PermissionsPort } from '@/platform/permissions/types';
import { debugLog } from '@/shared/logger';

import type { ApiControllerImpl } from '../../apiControllerImpl';
import { printable } from '../../apiException';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { decodeRequest, PARAM_ERROR } from '../../bridgeRequest';
import { requestPermission } from '../../permissionRequest';
import { Result } from '../../result';
import { SaveImageParam } from './imageApiModel';
import { createUint8ListFromURL, httpDownload, type ImageDownload } from './imageSource';

const SAVE_FAILED = '保存图片信息错误';

/** What the image group needs from the app. */
export interface ImageApiServices {
  readonly gallerySaver: GallerySaver;
  readonly permissions: PermissionsPort;
  /** Defaults to a plain http(s) GET. */
  readonly download?: ImageDownload;
}

/** Saves a picture from the web page into the phone's gallery, after the photo permission. */
export class ImageApi extends BaseApiGroup {
  private readonly download: ImageDownload;

  constructor(
    controller: ApiControllerImpl,
    private readonly services: ImageApiServices,
  ) {
    super(controller);
    this.download = services.download ?? httpDownload;
  }

  getPrefix(): string {
    return 'zelImage';
  }

  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([
      ['saveToLocal', this.saveToLocal],
      ['requestStoragePermission', this.requestStoragePermission],
    ]);
  }

  /** Download and Base64 failures are left to the call's handler. */
  readonly saveToLocal: ApiFunction = async (param) => {
    const request = decodeRequest(param, SaveImageParam, PARAM_ERROR);
    if (request instanceof Result) return request;
    const permission = await this.requestStoragePermission(null);
    if (!permission.success) return permission;
    const bytes = await createUint8ListFromURL(request.url, this.download);
    // A gallery that fails or does not answer in time is a failed save like a refused one.
    const answer = await this.services.gallerySaver.saveImage(bytes).catch((e: unknown) => ({ isSuccess: false, errorMessage: printable(e) }));
    if (answer.isSuccess) return Result.ok();
    debugLog('保存图片错误信息', printable(answer));
    return Result.fail(SAVE_FAILED);
  };

  /** Explains the permission first (the hosting page's prompt) unless it is already granted. */
  readonly requestStoragePermission: ApiFunction = () =>
    requestPermission(this.services.permissions, 'photoLibrary', () => this.controller.beforePhotoPermissionRequest(), {
      notAuthorised: '相册未授权',
      failed: '获取相册权限失败',
    });
}
