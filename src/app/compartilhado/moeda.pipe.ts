import { Pipe, PipeTransform } from '@angular/core';

import { moeda } from './moeda';

/** `{{ total | reais }}` shows an amount as "R$ 12,50". */
@Pipe({ name: 'reais' })
export class ReaisPipe implements PipeTransform {
  transform(valor: number | null | undefined): string {
    return moeda(valor);
  }
}
