/** The messaging user service: the account's own identity, another account's user name, and profile metadata. */
import { MESSAGING_PATHS } from '../../core';
import { ResponseWrapper, VQImConfig } from './imConfig';
import { VQImHttpCore } from './VQImHttpCore';

/**
 * Transport trouble and refusals arrive differently: a failed or timed-out post rejects with
 * VQImHttpError, while an answer with another code resolves to a wrapper whose isSuccess is false,
 * so callers handle both.
 */
export class VQImUserApi {
  /**
   * Looked up at each call rather than kept, so an instance replaced after construction is used by
   * the next request.
   */
  constructor(private readonly core: () => VQImHttpCore = () => VQImHttpCore.getInstance()) {}

  async init(
    norletTargetId: string | null,
    norletTargetType: string | null,
    appSource: string | null,
  ): Promise<ResponseWrapper<VQImConfig>> {
    const answer = await this.core().post(MESSAGING_PATHS.imUsersInit, {
      norletTargetId,
      norletTargetType,
      appSource,
    });
    return ResponseWrapper.fromJson(answer, VQImConfig.fromJson);
  }

  async usersOne(accountId: string): Promise<ResponseWrapper<VQImConfig>> {
    const answer = await this.core().post(MESSAGING_PATHS.imUsersOne, {
      norletTargetId: accountId,
      norletTargetType: '1',
      appSource: 'gwr',
    });
    return ResponseWrapper.fromJson(answer, VQImConfig.fromJson);
  }

  /**
   * The core's post removes null values at the top level only, so a null inside metadata, such as
   * an empty userId, is still sent as null.
   */
  async metadata(config: VQImConfig, metadata: Record<string, unknown>): Promise<ResponseWrapper<unknown>> {
    const answer = await this.core().post(MESSAGING_PATHS.imUsersMetadata, {
      norletTargetId: config.norletTargetId,
      norletTargetType: config.norletTargetType,
      appSource: config.appSource,
      metadata,
    });
    return ResponseWrapper.fromJson(answer, (data) => data);
  }
}
