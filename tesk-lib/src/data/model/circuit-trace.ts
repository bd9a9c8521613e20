import { isJsonObject } from './json-mapping';

export interface TracePoint {
  lat: number;
  lng: number;
}

export interface TraceLine {
  ligne: TracePoint[];
}

/** The trace of a circuit as the server answers it: lines of points in travel order. */
export class CircuitTrace {
  declare lignes: { nbr_lignes: number; lignes: TraceLine[] };

  /** A trace whose JSON has no lines reads as a circuit without trace. */
  static fromJson(json: unknown): CircuitTrace {
    const trace = new CircuitTrace();
    const lignes = isJsonObject(json) && isJsonObject(json['lignes']) ? json['lignes'] : {};
    const lines = Array.isArray(lignes['lignes']) ? (lignes['lignes'] as unknown[]) : [];
    trace.lignes = {
      nbr_lignes: typeof lignes['nbr_lignes'] === 'number' ? lignes['nbr_lignes'] : lines.length,
      lignes: lines.map((line) => ({
        ligne: isJsonObject(line) && Array.isArray(line['ligne']) ? (line['ligne'] as TracePoint[]) : [],
      })),
    };
    return trace;
  }

  get lines(): TraceLine[] {
    return this.lignes.nbr_lignes === 0 ? [] : this.lignes.lignes;
  }

  hasTrace(): boolean {
    return this.lines.some((line) => line.ligne.length > 0);
  }

  /** The circuit's start: the first point of the first line that has one. */
  get firstPoint(): TracePoint | undefined {
    return this.lines.find((line) => line.ligne.length > 0)?.ligne[0];
  }

  /** The circuit's finish: the last point of the last line that has one. */
  get lastPoint(): TracePoint | undefined {
    return [...this.lines]
      .reverse()
      .find((line) => line.ligne.length > 0)
      ?.ligne.at(-1);
  }
}
