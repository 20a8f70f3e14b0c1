// A candidate's picture: the photo when there is one, else the first letter of the name in a circle.
import { avatarLetter } from './format.ts';

export type AvatarSize = 'small' | 'normal' | 'large';

export function Avatar({ name, photo, size = 'normal' }: { name: string; photo: string | null; size?: AvatarSize }) {
  const cls = `mk-avatar mk-avatar-${size}`;
  if (photo) return <img class={cls} src={photo} alt={`Foto ${name}`} />;
  return (
    <span class={cls} aria-hidden="true">
      {avatarLetter(name)}
    </span>
  );
}
