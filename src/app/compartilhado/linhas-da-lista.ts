/**
 * The rows of a virtual-scroll list, handed to it as a stream. A list bound to an array takes
 * each new array as a new data source: it copies the array and sets up its data pipeline again,
 * on every keystroke of a search. Bound to this source once, it only receives each new result.
 */
import { DataSource } from '@angular/cdk/collections';
import { BehaviorSubject, Observable } from 'rxjs';

export class LinhasDaLista<T> extends DataSource<T> {
  private readonly linhas = new BehaviorSubject<readonly T[]>([]);

  connect(): Observable<readonly T[]> {
    return this.linhas;
  }

  disconnect(): void {
    // The stream lives as long as the dialog: nothing to release per connection.
  }

  /** Shows `linhas`; the same array again changes nothing. */
  mostrar(linhas: readonly T[]): void {
    if (linhas !== this.linhas.value) {
      this.linhas.next(linhas);
    }
  }
}
