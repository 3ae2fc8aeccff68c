/** An expert's profile as the author page shows it. */
export class Author {
  constructor(
    public name: string,
    public description: string,
    public image: string,
    public contact: string,
    public bio: string | undefined,
    public website: string | undefined,
    public linkedin: string | undefined,
    public instagram: string | undefined,
  ) {}
}
