import { action, makeObservable, observable, observableRef } from 'mobx';

import { onCoupleChange } from '@/components/anniversary/couple-following';
import { PermissionManager } from '@/managers/permission-manager';
import { PhotoPicker } from '@/managers/photo-picker';
import type { Milestone } from '@/models/milestone/milestone';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { MilestoneRepository } from '@/services/repositories/milestones/milestone-repository';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';

export interface MilestoneListServices {
  milestoneRepository: Pick<MilestoneRepository, 'getMilestones'>;
  couples: Pick<CoupleRepository, 'getCoupleDoc'>;
}

/** The list's services as registered. */
export function registeredMilestoneListServices(): MilestoneListServices {
  return {
    milestoneRepository: locator.find(MilestoneRepository),
    couples: locator.find(CoupleRepository),
  };
}

/** What a milestone card's changes need. */
export interface MilestoneCardServices {
  repository: Pick<
    MilestoneRepository,
    'updateMilestone' | 'deleteMilestone' | 'storeMilestoneImage'
  >;
  permissions: Pick<PermissionManager, 'checkForPhotosPermissions'>;
  photoPicker: Pick<PhotoPicker, 'pickImage'>;
}

/** The cards' services as registered. */
export function registeredMilestoneCardServices(): MilestoneCardServices {
  return {
    repository: locator.find(MilestoneRepository),
    permissions: locator.find(PermissionManager),
    photoPicker: locator.find(PhotoPicker),
  };
}

/**
 * The couple's milestones, live. The couple document is looked up when the list starts and
 * again whenever the session's partner or couple changes; a snapshot that fails to read is
 * reported and the last list stays. `loadingState` tells an unread list from an empty one.
 *
 * @example
 *   const controller = useController(() => new MilestoneListController(session, services));
 */
export class MilestoneListController extends Controller {
  milestones: readonly Milestone[] = [];
  loadingState: LoadingState = LoadingState.loading;
  private _generation = 0;
  private _stop: (() => void) | undefined;
  private _cardServices: MilestoneCardServices | undefined;

  /** Handed to the cards, which change and delete milestones; looked up on first use. */
  get cardServices(): MilestoneCardServices {
    this._cardServices ??= this._findCardServices();
    return this._cardServices;
  }

  constructor(
    readonly session: UserSession,
    private readonly _services: MilestoneListServices = registeredMilestoneListServices(),
    private readonly _findCardServices: () => MilestoneCardServices = registeredMilestoneCardServices,
  ) {
    super();
    makeObservable<MilestoneListController, '_setMilestones' | '_failed'>(this, {
      milestones: observableRef,
      loadingState: observable,
      _setMilestones: action,
      _failed: action,
    });
  }

  protected override onInit(): Promise<void> {
    this.addCloser(onCoupleChange(this.session, () => void this._loadMilestones()));
    this.addCloser(() => this._stop?.());
    return this._loadMilestones();
  }

  private async _loadMilestones(): Promise<void> {
    const generation = ++this._generation;
    this._stop?.();
    this._stop = undefined;
    // Another couple's list never shows while this one's is looked up.
    this._setMilestones([], LoadingState.loading);
    let coupleId: string | undefined;
    try {
      coupleId = await this._services.couples.getCoupleDoc(this.session.user);
    } catch (error) {
      if (!this.isActive || generation !== this._generation) return;
      this._failed();
      throw error;
    }
    if (!this.isActive || generation !== this._generation) return;
    if (coupleId === undefined) {
      this._setMilestones([], LoadingState.success);
      return;
    }
    this._stop = this._services.milestoneRepository.getMilestones(coupleId).listen({
      next: (list) => {
        if (this.isActive && generation === this._generation)
          this._setMilestones(list, LoadingState.success);
      },
      error: (error) => {
        if (!this.isActive || generation !== this._generation) return;
        if ((error as { code?: unknown }).code === 'unauthenticated') return;
        this._failed();
        reportUncaught(error);
      },
    });
  }

  private _setMilestones(list: readonly Milestone[], state: LoadingState): void {
    this.milestones = list;
    this.loadingState = state;
  }

  private _failed(): void {
    this.loadingState = afterFailure(this.loadingState);
  }
}
