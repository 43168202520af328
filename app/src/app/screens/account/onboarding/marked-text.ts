import { Pipe, type PipeTransform } from '@angular/core';

export interface TextPart {
  text: string;
  strong: boolean;
}

/**
 * A hint text whose only markup is <strong>, split into plain and bold parts. Shown as text,
 * never as HTML: whatever a translation holds beside <strong> stays visible as typed.
 */
export function strongParts(text: string): TextPart[] {
  return text
    .split(/(<strong>.*?<\/strong>)/)
    .filter((part) => part !== '')
    .map((part) => {
      const bold = /^<strong>(.*)<\/strong>$/.exec(part);
      return bold ? { text: bold[1], strong: true } : { text: part, strong: false };
    });
}

@Pipe({ name: 'strongParts' })
export class StrongPartsPipe implements PipeTransform {
  transform(text: string): TextPart[] {
    return strongParts(text);
  }
}
