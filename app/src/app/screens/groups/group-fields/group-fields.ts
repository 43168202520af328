import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Group, GroupFormParams, Media } from '../../../core/records';

/** Name and description: the wizard's first step and the top of the edit form. */
export function nameControls() {
  return {
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(160)],
    }),
    short_description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(250)],
    }),
  };
}

/** Disease, topics, visibility and the posting right: the wizard's details and the edit form. */
export function detailControls() {
  return {
    disease_id: new FormControl<number | '' | null>('', { nonNullable: true }),
    tags: new FormControl<number[] | ''>('', { nonNullable: true }),
    type: new FormControl('public', { nonNullable: true, validators: [Validators.required] }),
    settings: new FormGroup({
      members_can_create_posts: new FormControl<boolean | ''>('', { nonNullable: true }),
    }),
  };
}

export type DetailValue = ReturnType<FormGroup<ReturnType<typeof detailControls>>['getRawValue']>;

/**
 * The details as the service takes them: the empty text of an untouched choice becomes "none",
 * which the service accepts where an empty text would be refused.
 */
export function detailParams(value: DetailValue) {
  return {
    disease_id: value.disease_id === '' ? null : value.disease_id,
    tags: value.tags === '' ? [] : value.tags,
    type: value.type || 'public',
    settings: { members_can_create_posts: value.settings.members_can_create_posts === true },
  };
}

/** A group's fields for the edit form. */
export function editValue(group: Group) {
  return {
    image: null as Media | null,
    title: group.title ?? '',
    short_description: group.short_description ?? '',
    type: group.type ?? 'public',
    disease_id: group.disease?.id ?? null,
    tags: (group.tags ?? []).map((tag) => tag.id),
    street: group.street ?? '',
    zipcode: group.zipcode ?? '',
    city: group.city ?? '',
    country: group.country ?? '',
    website: group.website ?? '',
    settings: { members_can_create_posts: group.settings?.members_can_create_posts === true },
  };
}

export type EditParams = GroupFormParams;
